import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plImageCache } from "../../platform/image_cache";
import { installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { renderPlNavigationHarness } from "../../test_support/pl_navigation_harness";
import {
  captureRepaintBoundaryAsShareDataUrl,
  decodeImagePixelSize,
  formatPlFlowerGardenShareUserLine,
} from "../utils/pl_flower_share_util";
import {
  plFlowerShareCardGeometry,
  plFlowerShareCardMinWidth,
  showPlFlowerShareSheet,
} from "./pl_flower_garden_share_sheet";

vi.mock("../utils/pl_flower_share_util", async (actual) => ({
  ...(await actual<typeof import("../utils/pl_flower_share_util")>()),
  captureRepaintBoundaryAsShareDataUrl: vi.fn(),
  decodeImagePixelSize: vi.fn(),
}));
const captureCard = vi.mocked(captureRepaintBoundaryAsShareDataUrl);
const decodeSize = vi.mocked(decodeImagePixelSize);

const dataUrl = "data:image/png;base64,iVBORw0KGgo=";
const toastText = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;

let host: PlFakeHost;
beforeEach(() => {
  host = installFakeHost();
  plImageCache.setDecoderForTests(() => Promise.resolve());
  // The test DOM keeps no picture addresses of its own.
  URL.createObjectURL = vi.fn(() => "blob:scene");
  URL.revokeObjectURL = vi.fn();
  captureCard.mockResolvedValue(dataUrl);
  decodeSize.mockResolvedValue(null);
});
afterEach(() => {
  host.uninstall();
  vi.clearAllMocks();
});

const settle = () =>
  act(async () => {
    await host.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Opens the sheet over a page; `closed` tells whether its promise has settled. */
async function openSheet() {
  const harness = renderPlNavigationHarness();
  let closed = false;
  await act(async () => {
    void showPlFlowerShareSheet(
      harness.context(),
      "girl_stand_new.png",
      new Uint8Array([1, 2, 3]),
      2,
      formatPlFlowerGardenShareUserLine("PL1", true, "<pe-title>小花</pe-title>"),
    ).then(() => (closed = true));
  });
  await settle();
  const sheet = screen.getByRole("dialog", { name: "分享" });
  return { harness, sheet, closed: () => closed };
}

const channel = (sheet: HTMLElement, name: string) => within(sheet).getByRole("button", { name });

describe("the card's geometry", () => {
  const design = 677 / 375;
  it.each<
    [string, [number, number, number], Partial<ReturnType<typeof plFlowerShareCardGeometry>>]
  >([
    [
      "the design screen keeps 297 and 218",
      [677, 375, design],
      { cardHeight: 297, sceneHeight: 218, sceneWidth: 218 * design, captionShift: 0 },
    ],
    [
      "a taller screen grows card and scene alike",
      [677, 500, design],
      { cardHeight: 297 + 87, sceneHeight: 218 + 87 },
    ],
    [
      "a very wide scene stops at the screen less 47",
      [677, 375, 4],
      { sceneWidth: 630, cardWidth: 645 },
    ],
    ["a narrow scene keeps the card's least width", [677, 375, 0.1], { cardWidth: 174.67 }],
    [
      "a card wider than 1.5 its height shifts the caption",
      [811.5, 375, 2.164],
      { captionShift: 30 },
    ],
  ])("%s", (_, [width, height, ratio], expected) => {
    const geometry = plFlowerShareCardGeometry(width, height, ratio);
    for (const [key, value] of Object.entries(expected)) {
      expect(geometry[key as keyof typeof geometry]).toBeCloseTo(value, 2);
    }
  });

  it("the least width is the caption's edge, the QR code and their gaps", () => {
    expect(plFlowerShareCardMinWidth).toBeCloseTo(174.67, 2);
  });
});

describe("the sheet", () => {
  it("shows the caption's runs as text and the channels in display order", async () => {
    const { sheet } = await openSheet();
    expect(within(sheet).getByTestId("pl-share-caption")).toHaveTextContent(
      "「我是Pe岛居民<pe-title>小花</pe-title>（身份ID：PL1），这是我在Pe岛的花园，快来Pellora来拜访我呀！」",
    );
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["微信", "朋友圈", "QQ", "空间", "保存本地"]);
  });

  it.each([
    ["微信", 1],
    ["朋友圈", 3],
    ["QQ", 2],
    ["空间", 4],
    ["保存本地", 5],
  ])("%s hands the card to the host as type %i and closes", async (name, type) => {
    const { sheet, closed } = await openSheet();
    fireEvent.click(channel(sheet, name));
    await settle();
    expect(host.callsOf("toShare")).toEqual([{ type, data: dataUrl }]);
    expect(closed()).toBe(true);
    expect(host.callsOf("umengEventBuried")).toEqual([]);
  });

  it("a card that gives no picture toasts 分享图生成失败，请稍后再试 and stays usable", async () => {
    captureCard.mockResolvedValueOnce(null);
    const { sheet, closed } = await openSheet();
    fireEvent.click(channel(sheet, "微信"));
    await settle();
    expect([toastText(), closed(), host.callsOf("toShare").length]).toEqual([
      "分享图生成失败，请稍后再试",
      false,
      0,
    ]);
    fireEvent.click(channel(sheet, "微信"));
    await settle();
    expect(closed()).toBe(true);
  });

  it("a tap while a share runs is ignored; a sheet closed meanwhile does and shows nothing more", async () => {
    let finish!: (url: string | null) => void;
    captureCard.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const { sheet, harness, closed } = await openSheet();
    const [wechat, qq] = [channel(sheet, "微信"), channel(sheet, "QQ")];
    fireEvent.click(wechat);
    fireEvent.click(qq);
    expect(within(sheet).getByRole("progressbar")).toBeInTheDocument();
    act(() => harness.back());
    await settle();
    expect(closed()).toBe(true);
    await act(async () => finish(dataUrl));
    await settle();
    expect([captureCard.mock.calls.length, host.callsOf("toShare").length, toastText()]).toEqual([
      1,
      0,
      null,
    ]);
  });

  it("takes the scene's ratio once the picture is read", async () => {
    decodeSize.mockResolvedValueOnce({ width: 1000, height: 250 });
    const { sheet } = await openSheet();
    const card = within(sheet).getByTestId("pl-share-card-scene").parentElement!;
    // The design screen of the tests: 677 wide, so a 4:1 scene stops at 630.
    expect(card.style.getPropertyValue("--scene-width")).toBe("630");
    expect(decodeSize).toHaveBeenCalledTimes(1);
  });
});
