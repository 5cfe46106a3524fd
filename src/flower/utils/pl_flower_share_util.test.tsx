/*
 * Checks the captions, the display width and the capture helpers behind sharing a flower scene.
 * Captions are lists of tagged runs, so the tests turn them back into markup to compare whole
 * lines, and look at the runs themselves where markup would hide a difference. The capture tests
 * cover the paths around the drawing: a key that marks nothing, a boundary that unmounts, the
 * reading of a blob and bytes that cannot be decoded.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PlRepaintBoundary, PlRepaintBoundaryKey } from "../../platform/repaint_boundary";
import {
  captureRepaintBoundary,
  captureRepaintBoundaryAsBase64,
  captureRepaintBoundaryAsShareDataUrl,
  computeShareSceneDisplayWidth,
  decodeImagePixelSize,
  formatPlFlowerGardenShareUserLine,
  formatPlFlowerGardenVisitorShareUserLine,
  formatPlFlowerHouseLikeShareUserLine,
  formatPlFlowerHouseShareUserLine,
  plReadBlobAsDataUrl,
  type PlFlowerShareCaption,
} from "./pl_flower_share_util";

/** The caption written back as markup, to compare with the documented lines. */
function asMarkup(caption: PlFlowerShareCaption): string {
  // A run with a null tag is written as bare text. Nothing is escaped, so markup typed by a user
  // looks the same here as a real tag.
  return caption.map((s) => (s.tag ? `<${s.tag}>${s.text}</${s.tag}>` : s.text)).join("");
}

/**
 * NICK, ID and C位 in these lines are placeholders that `fill` replaces.
 */
const ownGarden =
  "「我是Pe岛居民<pe-title>NICK</pe-title>（身份ID：<pe-title>ID</pe-title>），这是我在Pe岛的<pe-title>花园</pe-title>，快来Pellora来拜访我呀！」";
const otherGarden =
  "「Ta是Pe岛居民<pe-title>NICK</pe-title>（身份ID：<pe-title>ID</pe-title>），这是Ta在Pe岛的<pe-title>花园</pe-title>，快来Pellora来拜访Ta呀！」";
const visitors =
  "「我是Pe岛居民<pe-title>NICK</pe-title>（身份ID：<pe-title>ID</pe-title>），最近7天有<pe-title>C位</pe-title>Pe岛民来我在Pellora的花园里串门啦〜」";
const likes =
  "「我是Pe岛居民<pe-title>NICK</pe-title>（身份ID：<pe-title>ID</pe-title>），一共有<pe-title>C位</pe-title>Pe岛民对我在Pellora的花房表达了喜欢！」";

/**
 * A string pattern replaces only its first match. "ID</" is used because the label 身份ID comes
 * earlier in the line, and a plain "ID" would hit that instead. Lines without C位 pass through the
 * last step unchanged.
 */
const fill = (line: string, nick: string, id: string, count = "") =>
  line.replace("NICK", nick).replace("ID</", `${id}</`).replace("C位", `${count}位`);

describe("share captions", () => {
  it.each([
    [
      "own garden",
      formatPlFlowerGardenShareUserLine(" AB12 ", true, " 小花 "),
      fill(ownGarden, "小花", "AB12"),
    ],
    [
      "visited garden",
      formatPlFlowerGardenShareUserLine("AB12", false, "小花"),
      fill(otherGarden, "小花", "AB12"),
    ],
    [
      "own house",
      formatPlFlowerHouseShareUserLine("AB12", true, "小花"),
      fill(ownGarden, "小花", "AB12").replaceAll("花园", "花房"),
    ],
    [
      "visited house",
      formatPlFlowerHouseShareUserLine("AB12", false, "小花"),
      fill(otherGarden, "小花", "AB12").replaceAll("花园", "花房"),
    ],
    [
      "visitors",
      formatPlFlowerGardenVisitorShareUserLine("AB12", "小花", 12),
      fill(visitors, "小花", "AB12", "12"),
    ],
    [
      "negative visitors",
      formatPlFlowerGardenVisitorShareUserLine("AB12", "小花", -3),
      fill(visitors, "小花", "AB12", "0"),
    ],
    [
      "likes",
      formatPlFlowerHouseLikeShareUserLine("AB12", 7, "小花"),
      fill(likes, "小花", "AB12", "7"),
    ],
    [
      "negative likes",
      formatPlFlowerHouseLikeShareUserLine("AB12", -1, "小花"),
      fill(likes, "小花", "AB12", "0"),
    ],
  ])("%s", (_name, caption, expected) => {
    // The first row also shows trimming, as " AB12 " becomes "AB12". Counts are held at 0 or
    // above, so -3 visitors gives "0位".
    expect(asMarkup(caption)).toBe(expected);
  });

  it("keeps the tagged runs around an empty nickname and identity code", () => {
    // The blank code trims to an empty string, yet its run must remain, so three tagged runs are
    // still expected.
    const caption = formatPlFlowerGardenShareUserLine("  ", true, "");
    expect(asMarkup(caption)).toBe(fill(ownGarden, "", ""));
    expect(caption.filter((s) => s.tag === "pe-title").map((s) => s.text)).toEqual([
      "",
      "",
      "花园",
    ]);
  });

  it("keeps markup typed into a nickname or code as literal words", () => {
    const nickname = "a</pe-title>b<pe-title>c";
    const code = "<pe-name>x</pe-name>";
    const caption = formatPlFlowerHouseLikeShareUserLine(code, 3, nickname);
    // Looks at runs rather than markup: the nickname with its inner tags must stay one single run,
    // and the code likewise.
    expect(caption.filter((s) => s.tag === "pe-title").map((s) => s.text)).toEqual([
      nickname,
      code,
      "3位",
    ]);
    // A "pe-name" run would turn up here if the typed code had been parsed.
    expect(caption.filter((s) => s.tag !== null && s.tag !== "pe-title")).toEqual([]);
  });
});

describe("computeShareSceneDisplayWidth", () => {
  it.each([
    [2, 300, 200, 300],
    [2, 500, 200, 400],
    [0.5, 500, 100, 50],
    [-1, 500, 100, 0],
    [2, -20, 100, 0],
    [Number.NaN, 500, 100, 0],
  ])("aspect %s, max %s, height %s gives %s", (aspect, max, height, expected) => {
    // The first row computes 200 x 2 = 400 and is capped at 300; with a maximum of 500 the 400
    // stands. A negative width or maximum gives 0, and NaN needs its own check because Math.min
    // and Math.max would pass it on.
    expect(computeShareSceneDisplayWidth(aspect, max, height)).toBe(expected);
  });
});

describe("capture", () => {
  it("gives nothing for a key that marks nothing, in every form", async () => {
    // Never handed to a boundary, so it has no element and each form returns null before drawing.
    const key = new PlRepaintBoundaryKey();
    expect(await captureRepaintBoundary(key, 2)).toBeNull();
    expect(await captureRepaintBoundaryAsBase64(key, 2)).toBeNull();
    expect(await captureRepaintBoundaryAsShareDataUrl(key, 2)).toBeNull();
  });

  it("lets go of the element when the boundary unmounts", () => {
    const key = new PlRepaintBoundaryKey();
    const view = render(
      <PlRepaintBoundary boundaryKey={key}>
        <span>scene</span>
      </PlRepaintBoundary>,
    );
    expect(key.currentElement?.textContent).toBe("scene");
    view.unmount();
    // The key outlives the boundary, so a capture after unmounting finds nothing instead of
    // drawing a detached element.
    expect(key.currentElement).toBeNull();
  });

  it("reads a PNG blob as a standard Base64 data address without line breaks, also a large one", async () => {
    const png = (bytes: Uint8Array) => new Blob([bytes as BlobPart], { type: "image/png" });
    // The bytes fb ff bf split into the six-bit values 62, 63, 62, 63, which are "+/+/" in the
    // standard alphabet, while the URL-safe one would use "-" and "_". The lone 00 gives "AA" and
    // two padding signs.
    expect(await plReadBlobAsDataUrl(png(new Uint8Array([0xfb, 0xff, 0xbf, 0x00])))).toBe(
      "data:image/png;base64,+/+/AA==",
    );
    const large = new Uint8Array(70_000).map((_, i) => i % 251);
    const text = (await plReadBlobAsDataUrl(png(large))).slice("data:image/png;base64,".length);
    expect(text).not.toMatch(/\s/);
    // Decoding back compares all 70,000 bytes, so a cut or reordered part would show.
    expect(Uint8Array.from(atob(text), (c) => c.charCodeAt(0))).toEqual(large);
  });

  it("reads no size from bytes that are not a picture", async () => {
    // Unreadable and empty input must both resolve to null, not reject.
    expect(await decodeImagePixelSize(new Uint8Array([1, 2, 3]))).toBeNull();
    expect(await decodeImagePixelSize(new Uint8Array())).toBeNull();
  });
});
