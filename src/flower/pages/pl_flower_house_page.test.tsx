import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlAppShell, plCreateAppNavigation } from "../../app/pl_app_shell";
import { plImageCache } from "../../platform/image_cache";
import { PlPageRoute, type PlRouteSettings } from "../../platform/navigator";
import {
  fakeHostError,
  fakeHostNotImplemented,
  installFakeHost,
  type PlFakeHost,
} from "../../test_support/fake_host";
import { plSettleScreen } from "../../test_support/pl_settle_screen";
import { plReadFlowerHousePageValues } from "../flower_routes";
import { PlFlowerBouquet } from "../models/pl_flower_house_models";
import { PlFlowerHouseShelfRefresh } from "../utils/pl_flower_refresh_hub";
import { PlFlowerHintAlertBarType } from "../models/pl_flower_hint_models";
import { PlFlowerHousePage } from "./pl_flower_house_page";
import * as dialogs from "./pl_flower_house_page_dialogs";
import * as share from "../utils/pl_flower_share_util";

vi.mock("./pl_flower_house_page_dialogs", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./pl_flower_house_page_dialogs")>()),
  openPlFlowerHouseLikeStats: vi.fn(async () => {}),
  openPlFlowerHouseShareSheet: vi.fn(async () => {}),
  openPlFlowerHouseBouquetDetail: vi.fn(async () => {}),
  runPlFlowerHouseCare: vi.fn(async () => {}),
  openPlFlowerHouseSendGift: vi.fn(async () => {}),
}));

vi.mock("../utils/pl_flower_share_util", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../utils/pl_flower_share_util")>()),
  captureRepaintBoundary: vi.fn(),
}));

let host: PlFakeHost;
beforeEach(() => {
  host = installFakeHost();
  host.answer("httpRequest", fakeHostNotImplemented);
  plImageCache.setDecoderForTests(() => Promise.resolve());
});
afterEach(() => {
  host.uninstall();
  vi.clearAllMocks();
});

const settle = () => plSettleScreen(host, 3, 20);

const homeLoads = () =>
  host
    .callsOf("httpRequest")
    .filter((call) => (call as { url: string }).url === "v6/garden/house/home").length;

const toastText = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;

/** The house page in the app shell; every other route is a page that names itself. */
async function openHouse(args: Record<string, unknown>) {
  function SubPage({ settings }: { settings: PlRouteSettings }) {
    return <h1 data-args={JSON.stringify(settings.arguments ?? null)}>{String(settings.name)}</h1>;
  }
  const navigation = plCreateAppNavigation(
    (settings) =>
      new PlPageRoute({
        settings,
        transitionDurationMs: 0,
        builder: () =>
          settings.name === "flower_house_page" ? (
            <PlFlowerHousePage {...plReadFlowerHousePageValues(settings.arguments)} />
          ) : (
            <SubPage settings={settings} />
          ),
      }),
    { hostGoBack: () => Promise.resolve() },
  );
  const container = navigation.stack.open("flower_house_page", args)!;
  render(<PlAppShell navigation={navigation} />);
  await settle();
  const live = () => document.querySelector<HTMLElement>('[data-pl-house-scene-window="live"]')!;
  const tap = async (name: string) => {
    act(() => fireEvent.click(screen.getByRole("button", { name })));
    await settle();
  };
  return { navigation, container, live, tap };
}

const own = { user_id: 10001, from_main: true, nickname: "小花", invite_code: "PL10001" };
const friend = { user_id: 10002, from_main: false, nickname: "同桌" };

// First in the file: the other tests' pages leave snapshot writes waiting for
// an idle moment, which would reach this test's host.
describe("work that waits for an idle moment", () => {
  it("opens the rules and writes the host's snapshot only then, the snapshot also after the house has gone", async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    const runIdle = async () => {
      await act(async () => {
        for (const callback of idle.splice(0)) callback();
      });
      await settle();
    };
    const snapshots = () =>
      host
        .callsOf("setArchive")
        .filter((call) => (call as { key: string }).key === "flutter_pl_flower_house_status");
    try {
      await openHouse(own);
      expect([host.callsOf("toPage"), snapshots()]).toEqual([[], []]);
      await runIdle();
      expect(host.callsOf("toPage")).toHaveLength(1);
      expect(snapshots()).toHaveLength(1);

      // A reload whose idle moment comes after the page has gone still reaches the host.
      await act(() => PlFlowerHouseShelfRefresh.notify());
      await settle();
      cleanup();
      await runIdle();
      expect(snapshots()).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("loading the house", () => {
  it("draws the room until the house is there and adds the shelf to that same room", async () => {
    host.answer("httpRequest", fakeHostError("-1", "offline"));
    const { live, tap } = await openHouse(own);
    const room = document.querySelector("[data-pl-house-scene]");
    expect(room).not.toBeNull();
    expect(live()).toBeNull();

    host.answer("httpRequest", fakeHostNotImplemented);
    await tap("重试");
    expect(live().querySelector("[data-pl-house-scene]")).toBe(room);
    expect(live().querySelectorAll("[data-pl-bouquet-id]").length).toBeGreaterThan(0);
  });
});

describe("the own house and its shelf hub", () => {
  it("holds a shelf notice while a sub page covers the house and refreshes on its return", async () => {
    const { container, tap } = await openHouse(own);
    expect(homeLoads()).toBe(1);
    expect(PlFlowerHouseShelfRefresh.isHousePageActive).toBe(true);

    await tap("更多");
    await tap("花阁");
    expect(screen.getByRole("heading", { name: "flower_pavilion_page" })).toBeInTheDocument();
    expect(PlFlowerHouseShelfRefresh.isHousePageActive).toBe(false);

    await act(() => PlFlowerHouseShelfRefresh.notify());
    await settle();
    expect(PlFlowerHouseShelfRefresh.isRefreshPending).toBe(true);
    expect(homeLoads()).toBe(1);

    act(() => container.navigator.pop());
    await settle();
    expect(homeLoads()).toBe(2);
    expect(PlFlowerHouseShelfRefresh.isRefreshPending).toBe(false);
    expect(PlFlowerHouseShelfRefresh.isHousePageActive).toBe(true);
  });
});

describe("handing over to other features", () => {
  it("opens the message board by itself after a visitor's care, with the result lifted above it", async () => {
    vi.mocked(dialogs.runPlFlowerHouseCare).mockImplementation(async (request) => {
      request.alertTip("已恢复花束状态〜", { type: PlFlowerHintAlertBarType.normal });
      request.onResult({ msg: "已恢复花束状态〜", logId: 90001 } as never);
    });
    const { tap } = await openHouse(friend);
    await tap("换水");
    expect(dialogs.runPlFlowerHouseCare).toHaveBeenCalledWith(
      expect.objectContaining({ isSelf: false, userId: 10002, careState: expect.anything() }),
    );
    await settle();
    const board = screen.getByRole("dialog", { name: "留言" });
    expect(board).toBeInTheDocument();
    expect(screen.getByTestId("pl-hint-lifted-alert")).toHaveTextContent("已恢复花束状态〜");

    act(() => fireEvent.click(within(board).getByRole("button", { name: "关闭" })));
    await settle();
    expect(screen.queryByTestId("pl-hint-lifted-alert")).toBeNull();
  });

  it("passes the bouquet detail's renames to the shelf and its same style to the material room", async () => {
    let request: dialogs.PlFlowerHouseBouquetDetailRequest | undefined;
    vi.mocked(dialogs.openPlFlowerHouseBouquetDetail).mockImplementation(async (r) => {
      request = r;
    });
    const { live } = await openHouse(friend);
    const slot = live().querySelector<HTMLElement>('[data-pl-shelf-slot="3"]')!;
    act(() => fireEvent.click(slot));
    await settle();
    expect(request).toMatchObject({
      bouquetId: 5103,
      isSelf: false,
      source: "bouquet_detail_shelf_click",
      senderNickname: "同桌",
      senderUserId: 0,
    });

    const renamed = PlFlowerBouquet.fromJson({
      id: 5103,
      name: "新名字",
      position: 1,
      display_slot: 3,
    });
    act(() => request!.onBouquetRenamed(renamed));
    expect(live().querySelector('[data-pl-shelf-slot="3"]')).toHaveAttribute(
      "aria-label",
      "新名字",
    );

    act(() => request!.onMakeSameStyle(7));
    await settle();
    const heading = screen.getByRole("heading", { name: "flower_material_room_page" });
    expect(heading).toHaveAttribute("data-args", JSON.stringify({ template_id: 7 }));
  });
});

describe("sharing the house", () => {
  it("tells a capture that fails and lets the user try again", async () => {
    vi.mocked(share.captureRepaintBoundary).mockRejectedValueOnce(new Error("canvas tainted"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { tap } = await openHouse(own);
    await tap("更多");
    await tap("分享");
    expect(toastText()).toBe("截图失败，请稍后再试");
    expect(screen.queryByTestId("pl-house-sharing")).toBeNull();
    expect(dialogs.openPlFlowerHouseShareSheet).not.toHaveBeenCalled();

    vi.mocked(share.captureRepaintBoundary).mockResolvedValueOnce(new Uint8Array([1, 2, 3]));
    await tap("更多");
    await tap("分享");
    expect(dialogs.openPlFlowerHouseShareSheet).toHaveBeenCalledWith(
      expect.objectContaining({ bytes: new Uint8Array([1, 2, 3]), sex: undefined }),
    );
    warn.mockRestore();
  });
});
