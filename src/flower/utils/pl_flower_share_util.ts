import {
  decodeImageSize,
  renderElementToPng,
  renderElementToPngBlob,
} from "../../platform/element_capture";
import type { PlRepaintBoundaryKey } from "../../platform/repaint_boundary";
import { plPeTitle, type PlPeTagSegment } from "../../core/util/pl_pe_tag_util";

/** The picture of a captured scene, PNG-encoded, held in memory only. */
export type PlPngBytes = Uint8Array;

/**
 * A caption line, kept as tagged runs rather than as markup text, so that a
 * nickname or identity code holding "<pe-title>" or "</pe-title>" stays
 * literal text and cannot open, close or swallow an emphasised run. Renders
 * like any parsed tagged text.
 */
export type PlFlowerShareCaption = readonly PlPeTagSegment[];

const dataUrlPrefix = "data:image/png;base64,";

/**
 * Renders the element that `key` marks at `pixelRatio` (callers pass the
 * screen's device pixel ratio) and encodes it as PNG. Null when the key marks
 * nothing mounted or the encoding gives no bytes; a failure of the drawing
 * itself reaches the caller.
 */
export async function captureRepaintBoundary(
  key: PlRepaintBoundaryKey,
  pixelRatio: number,
): Promise<PlPngBytes | null> {
  const element = key.currentElement;
  if (!element) return null;
  const bytes = await renderElementToPng(element, pixelRatio);
  return bytes && bytes.length > 0 ? bytes : null;
}

/** The capture as standard Base64 (RFC 4648 alphabet, no line breaks). */
export async function captureRepaintBoundaryAsBase64(
  key: PlRepaintBoundaryKey,
  pixelRatio: number,
): Promise<string | null> {
  const dataUrl = await captureRepaintBoundaryAsShareDataUrl(key, pixelRatio);
  return dataUrl === null ? null : dataUrl.slice(dataUrlPrefix.length);
}

/**
 * The capture as a "data:image/png;base64," URL, the form the host shares.
 * The browser encodes it from the PNG blob off the page's tasks: encoding
 * a large picture in script holds the page for a long while.
 */
export async function captureRepaintBoundaryAsShareDataUrl(
  key: PlRepaintBoundaryKey,
  pixelRatio: number,
): Promise<string | null> {
  const element = key.currentElement;
  if (!element) return null;
  const blob = await renderElementToPngBlob(element, pixelRatio);
  if (!blob || blob.size === 0) return null;
  const dataUrl = await plReadBlobAsDataUrl(blob);
  return dataUrl.startsWith(dataUrlPrefix) && dataUrl.length > dataUrlPrefix.length
    ? dataUrl
    : null;
}

/** The blob as a data address, read by the browser. */
export function plReadBlobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("the picture could not be read"));
    reader.readAsDataURL(blob);
  });
}

/** Pixel size of the first frame of an encoded picture; null when unreadable. */
export function decodeImagePixelSize(
  bytes: Uint8Array,
): Promise<{ width: number; height: number } | null> {
  return decodeImageSize(bytes);
}

/**
 * Display width of a captured scene shown `height` high: height x aspect
 * ratio, within 0 .. maxWidth. A maximum below 0 (a screen narrower than the
 * card's margins) or a value that is not a number gives 0.
 */
export function computeShareSceneDisplayWidth(
  aspectRatio: number,
  maxWidth: number,
  height: number,
): number {
  const width = height * aspectRatio;
  const max = Math.max(0, maxWidth);
  if (Number.isNaN(width) || Number.isNaN(max)) return 0;
  return Math.min(Math.max(width, 0), max);
}

// Runs are made directly: an empty nickname or code keeps its (empty) run.
const plain = (text: string): PlPeTagSegment => Object.freeze({ text, tag: null });
const title = plPeTitle;

function shownCount(count: number): string {
  return String(Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0);
}

/** 「我是Pe岛居民<nickname>（身份ID：<id>）」, the opening all captions share. */
function residentOpening(identityId: string, nickname: string, own: boolean): PlPeTagSegment[] {
  return [
    plain(own ? "「我是Pe岛居民" : "「Ta是Pe岛居民"),
    title(nickname.trim()),
    plain("（身份ID："),
    title(identityId.trim()),
  ];
}

function homeLine(
  identityId: string,
  own: boolean,
  nickname: string,
  home: "花园" | "花房",
): PlFlowerShareCaption {
  return [
    ...residentOpening(identityId, nickname, own),
    plain(own ? "），这是我在Pe岛的" : "），这是Ta在Pe岛的"),
    title(home),
    plain(own ? "，快来Pellora来拜访我呀！」" : "，快来Pellora来拜访Ta呀！」"),
  ];
}

/** Caption of a shared garden, told by its owner (own) or by a visitor. */
export function formatPlFlowerGardenShareUserLine(
  identityId: string,
  own: boolean,
  nickname: string,
): PlFlowerShareCaption {
  return homeLine(identityId, own, nickname, "花园");
}

/** Caption of a garden's recent visitors. */
export function formatPlFlowerGardenVisitorShareUserLine(
  identityId: string,
  nickname: string,
  visitorCount: number,
): PlFlowerShareCaption {
  return [
    ...residentOpening(identityId, nickname, true),
    plain("），最近7天有"),
    title(shownCount(visitorCount) + "位"),
    plain("Pe岛民来我在Pellora的花园里串门啦〜」"),
  ];
}

/** Caption of a shared flower house, told by its owner (own) or by a visitor. */
export function formatPlFlowerHouseShareUserLine(
  identityId: string,
  own: boolean,
  nickname: string,
): PlFlowerShareCaption {
  return homeLine(identityId, own, nickname, "花房");
}

/** Caption of a flower house's likes. */
export function formatPlFlowerHouseLikeShareUserLine(
  identityId: string,
  likeCount: number,
  nickname: string,
): PlFlowerShareCaption {
  return [
    ...residentOpening(identityId, nickname, true),
    plain("），一共有"),
    title(shownCount(likeCount) + "位"),
    plain("Pe岛民对我在Pellora的花房表达了喜欢！」"),
  ];
}
