import {
  plBareStyleReader,
  plReadComputedStyles,
  plThinCopiedStyles,
  type PlReadComputedStyle,
} from "./capture_styles";
import { plCaptureUnderlayAttribute } from "./repaint_boundary";

/**
 * Draws a mounted element, with everything inside it as the person sees it
 * (3D transforms, images, text), into a PNG. The drawing library is loaded
 * on first use so that it stays out of the entry bundle.
 *
 * Pictures inside the element are fetched again to be drawn: they must be
 * same-origin or served with CORS headers (and `<img crossOrigin="anonymous">`
 * so the browser's cached copy is reusable); a picture that cannot be fetched
 * is left out of the capture rather than failing it.
 */
export async function renderElementToPng(
  element: HTMLElement,
  pixelRatio: number,
): Promise<Uint8Array | null> {
  const blob = await renderElementToPngBlob(element, pixelRatio);
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/**
 * The capture of {@link renderElementToPng} as a PNG blob ("image/png"),
 * which the browser can read (as bytes or as a data address) off the page's
 * tasks. Null when the element has no size or the encoding gives nothing.
 */
export async function renderElementToPngBlob(
  element: HTMLElement,
  pixelRatio: number,
): Promise<Blob | null> {
  // The element's own layout size, like the boundary's box in the screen's
  // layout, whatever transforms its ancestors apply.
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  if (width <= 0 || height <= 0) return null;
  const fingerprint = captureFingerprint(element, pixelRatio);
  if (fingerprint !== null && lastCapture?.fingerprint === fingerprint) return lastCapture.blob;
  const blob = await drawElementToPngBlob(element, width, height, pixelRatio);
  lastCapture = blob && fingerprint !== null ? { fingerprint, blob } : lastCapture;
  return blob;
}

/**
 * The last capture with what it was drawn from. Drawing an element is long
 * work (the styles of every node copied, every picture fetched again): a
 * person who opens the share sheet again on a screen that has not changed
 * gets the same picture at once. One picture is kept, the latest.
 */
let lastCapture: { readonly fingerprint: string; readonly blob: Blob } | null = null;

/** Forgets the kept capture. */
export function plForgetLastCapture(): void {
  lastCapture = null;
}

/** Elements whose look their markup does not hold. */
const unkeyedContent = "canvas, video, iframe, input, textarea, select";

/**
 * What the capture of `element` is drawn from, as one text: its markup, its
 * pictures' loaded states, its scroll offsets, the page's size and style
 * sheets, the pixel ratio. Null when that does not decide the picture: it
 * holds content its markup does not (a canvas, a form field) or something
 * in it is moving.
 */
function captureFingerprint(element: HTMLElement, pixelRatio: number): string | null {
  if (element.querySelector(unkeyedContent) !== null) return null;
  const animations = element.getAnimations?.({ subtree: true }) ?? [];
  if (animations.some((animation) => animation.playState === "running")) return null;
  const document = element.ownerDocument;
  const view = document.defaultView;
  const parts = [
    `${element.offsetWidth}x${element.offsetHeight}@${pixelRatio}`,
    `${view?.innerWidth}x${view?.innerHeight} ${document.styleSheets.length}`,
  ];
  for (const image of element.getElementsByTagName("img")) {
    parts.push(`${image.currentSrc} ${image.complete ? image.naturalWidth : -1}`);
  }
  [element, ...element.getElementsByTagName("*")].forEach((node, index) => {
    if (node.scrollLeft !== 0 || node.scrollTop !== 0) {
      parts.push(`${index} ${node.scrollLeft},${node.scrollTop}`);
    }
  });
  parts.push(element.outerHTML);
  return parts.join("\n");
}

async function drawElementToPngBlob(
  element: HTMLElement,
  width: number,
  height: number,
  pixelRatio: number,
): Promise<Blob | null> {
  const { createContext, domToForeignObjectSvg } = await import("modern-screenshot");
  const blink = plEngineDecodesNestedPicturesOnLoad();
  const underlays = captureUnderlays(element);
  const sliceClone = plTimeSlicer(captureSliceMs);
  // Pictures are requested one after another, the page getting its turn
  // between them: starting a score of requests at once is a long task.
  let requested: Promise<void> = Promise.resolve();
  const sliceRequests = plTimeSlicer(captureSliceMs);
  const context = await createContext(element, {
    width,
    height,
    scale: pixelRatio,
    type: "image/png",
    // The module ships no web fonts: texts are drawn with the system's, as
    // on screen. Looking for font rules to embed would also parse style
    // sheets in a scratch document, whose <style> the page's policy refuses.
    font: false,
    // Copying the styles of every node is one long run of promise
    // callbacks: it gives the page its turn every few milliseconds, and
    // once more when the pictures inside have been fetched.
    onCloneEachNode: (cloned) => {
      if (underlays.pictures.length > 0 && cloned instanceof HTMLElement) {
        hideUnderlayInCopy(cloned, underlays);
      }
      return sliceClone();
    },
    // The copy's styles thinned while the scratch document is still there.
    onCloneNode: async (clone) => {
      const scratch = context.sandbox?.contentDocument;
      if (!scratch || !(clone instanceof Element)) return;
      await plThinCopiedStyles(clone, plBareStyleReader(scratch), plTimeSlicer(captureSliceMs));
    },
    fetchFn: () => {
      requested = requested.then(sliceRequests);
      // False: the library requests the picture itself, now.
      return requested.then(() => false);
    },
    onEmbedNode: plNextTask,
    // Under underlays, the element's background colour is painted by the canvas.
    style: underlays.pictures.length > 0 ? { backgroundColor: "transparent" } : null,
    autoDestruct: true,
  });
  // The scratch document the library reads default styles from, loaded
  // before the copying starts: one that loads while the copying has given
  // the page its turn would have no body for a moment.
  try {
    context.sandbox = await loadedSandbox(element.ownerDocument);
  } catch {
    // The library makes its own.
  }
  let svg: SVGElement;
  try {
    // The library reads each element's computed style as it copies it, and
    // descends to an element's first leaf before it gives the page a turn:
    // read beforehand, one element at a time, the copying only looks them up.
    const view = context.ownerWindow;
    if (view) {
      const read = await plReadComputedStyles(element, plTimeSlicer(captureSliceMs));
      context.ownerWindow = readStylesView(view, read);
    }
    svg = await domToForeignObjectSvg(context);
  } finally {
    // The library takes the scratch document away when the copy is made, not
    // when it fails: the frame would stay in the page.
    context.sandbox?.remove();
  }
  // WebKit and Gecko may draw a picture before the pictures inside it have
  // decoded, so it is drawn once more for every picture inside, a while
  // apart; Blink has them decoded when the picture loads.
  const redraws = blink ? 0 : context.drawImageCount;
  await plNextTask();
  // Characters XML cannot hold (control characters, lone surrogates) go.
  // eslint-disable-next-line no-control-regex -- matching them is the point
  const notXml = /[\u0000-\u0008\v\f\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/gu;
  const markup = new XMLSerializer().serializeToString(svg).replace(notXml, "");
  await plNextTask();
  const url = await plSvgDataUrl(markup);
  // Decoded off the page's tasks, so that drawing them is only drawing.
  const bitmaps = await Promise.all(underlays.pictures.map(({ image }) => decodedBitmap(image)));
  try {
    const canvas = await drawSvgPicture(url, width, height, pixelRatio, redraws, (c) =>
      drawUnderlays(c, underlays, bitmaps, pixelRatio),
    );
    // PNG encoding of a canvas runs off the page's tasks.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    if (!blob || blob.size === 0) return null;
    return blob.type === "image/png" ? blob : new Blob([blob], { type: "image/png" });
  } finally {
    for (const bitmap of bitmaps) if (bitmap instanceof ImageBitmap) bitmap.close();
  }
}

/**
 * A window for the drawing library whose computed styles of the elements in
 * `read` are the ones read there; others (pseudo-elements, what was not
 * read) are the window's own.
 */
function readStylesView(
  view: Window,
  read: ReadonlyMap<Element, CSSStyleDeclaration | PlReadComputedStyle>,
): Window {
  const getComputedStyle = (element: Element, pseudoElement?: string | null) =>
    (pseudoElement ? undefined : read.get(element)) ??
    view.getComputedStyle(element, pseudoElement);
  return { getComputedStyle } as unknown as Window;
}

/**
 * The picture decoded as a bitmap; the picture itself where that fails. The
 * picture is decoded from its bytes (held in memory, or the browser's cached
 * copy: a picture the capture draws can be fetched, see above), which the
 * browser does off the page's tasks; decoding the element itself blocks the
 * page for as long as a large picture takes.
 */
async function decodedBitmap(image: HTMLImageElement): Promise<ImageBitmap | HTMLImageElement> {
  const source = image.currentSrc || image.src;
  try {
    const response = await fetch(source);
    if (response.ok || /^(blob|data):/i.test(source)) {
      return await createImageBitmap(await response.blob());
    }
  } catch {
    // Decoded from the element below.
  }
  try {
    return await createImageBitmap(image);
  } catch {
    return image;
  }
}

/**
 * The SVG markup as a data address, percent-encoded a slice at a time with
 * the page's turn between slices. A data address, not an object address:
 * Blink taints a canvas that draws an SVG with foreign content read from a
 * blob: address, and the capture could then not be exported.
 */
export async function plSvgDataUrl(markup: string): Promise<string> {
  const parts = ["data:image/svg+xml;charset=utf-8,"];
  const slice = plTimeSlicer(captureSliceMs);
  for (let start = 0; start < markup.length;) {
    let end = Math.min(start + svgEncodeChunk, markup.length);
    // A surrogate pair stays whole: half of one cannot be encoded.
    if (end < markup.length && /[\uD800-\uDBFF]/.test(markup.charAt(end - 1))) end++;
    parts.push(encodeURIComponent(markup.slice(start, end)));
    start = end;
    await slice();
  }
  return parts.join("");
}

/** Characters percent-encoded between two looks at the clock. */
const svgEncodeChunk = 64 * 1024;

/** Bands the SVG picture is painted in on the canvas, one task each. */
const pictureBands = 4;

/** Draws the SVG picture at `url` on a canvas of its size times `scale`. */
async function drawSvgPicture(
  url: string,
  width: number,
  height: number,
  scale: number,
  redraws: number,
  drawBeneath: (context: CanvasRenderingContext2D) => void,
): Promise<HTMLCanvasElement> {
  const image = new Image();
  image.decoding = "async";
  image.src = url;
  await image.decode();
  await plNextTask();
  const canvas = document.createElement("canvas");
  canvas.width = Math.floor(width * scale);
  canvas.height = Math.floor(height * scale);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2D canvas");
  const draw = () => {
    context.clearRect(0, 0, canvas.width, canvas.height);
    drawBeneath(context);
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
  };
  // The first time in a few tasks: what lies beneath, then the picture in
  // bands. The canvas paints what it was told to draw when it is next read,
  // a whole picture (its pictures decoded, its pixels) in one run; a band is
  // the whole picture clipped to some rows, read once (one pixel) in a task
  // of its own, and the bands meet exactly.
  drawBeneath(context);
  const rowsPerBand = Math.max(1, Math.ceil(canvas.height / pictureBands));
  for (let top = 0; top < canvas.height; top += rowsPerBand) {
    await plNextTask();
    context.save();
    context.beginPath();
    context.rect(0, top, canvas.width, rowsPerBand);
    context.clip();
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    context.restore();
    context.getImageData(0, top, 1, 1);
  }
  for (let i = 0; i < redraws; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100 + i));
    draw();
  }
  return canvas;
}

interface CaptureUnderlay {
  readonly image: HTMLImageElement;
  /** Where the picture's box lies in the element, CSS pixels. */
  readonly box: DOMRectReadOnly;
  readonly fit: "fill" | "contain" | "cover";
  /** The parent's clip, when it clips: its box and corner radius. */
  readonly clip: { readonly box: DOMRectReadOnly; readonly radius: number } | null;
  /** The picture covers its parent's whole box (fill or cover). */
  readonly coversParent: boolean;
}

/** Whether `box` covers `other`, to within half a pixel. */
function boxCovers(box: DOMRectReadOnly, other: DOMRectReadOnly): boolean {
  const slack = 0.5;
  return (
    box.left <= other.left + slack &&
    box.top <= other.top + slack &&
    box.right >= other.right - slack &&
    box.bottom >= other.bottom - slack
  );
}

interface CaptureUnderlays {
  readonly background: string | null;
  readonly pictures: readonly CaptureUnderlay[];
  /**
   * The addresses of the pictures drawn as underlays, each with whether it
   * covers its parent's whole box (then the parent's own background, a
   * placeholder until the picture paints, lies under it on screen too).
   */
  readonly sources: ReadonlyMap<string, boolean>;
}

/** A transparent picture of one pixel, which nothing needs to fetch or embed. */
const emptyPicture =
  "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

/** Marks, for a moment, the copy of an underlay that covers its parent. */
const coveringUnderlayMark = "data-pl-covering-underlay";

/**
 * An underlay keeps its place in the copy, unseen and not embedded; the
 * parent it covers paints no background of its own in the copy (the canvas
 * draws the picture beneath the whole copy, so the parent's background would
 * hide it). The copy of a parent is made after those of its children.
 */
function hideUnderlayInCopy(cloned: HTMLElement, underlays: CaptureUnderlays): void {
  if (cloned instanceof HTMLImageElement) {
    const covers = underlays.sources.get(cloned.src);
    if (covers === undefined) return;
    // An empty picture in its place, not no picture: Blink keeps an image
    // whose address is taken away listening to the page's viewport, and the
    // listener holds the whole copy for as long as the page lives.
    cloned.src = emptyPicture;
    cloned.removeAttribute("srcset");
    cloned.style.visibility = "hidden";
    if (covers) cloned.setAttribute(coveringUnderlayMark, "");
    return;
  }
  for (let child = cloned.firstElementChild; child; child = child.nextElementSibling) {
    if (!child.hasAttribute(coveringUnderlayMark)) continue;
    child.removeAttribute(coveringUnderlayMark);
    cloned.style.setProperty("background", "none");
  }
}

function captureUnderlays(element: HTMLElement): CaptureUnderlays {
  const view = element.ownerDocument.defaultView;
  const style = view?.getComputedStyle(element);
  const marked = element.querySelectorAll<HTMLImageElement>(`img[${plCaptureUnderlayAttribute}]`);
  if (!view || !style || style.backgroundImage !== "none" || marked.length === 0) {
    return { background: null, pictures: [], sources: new Map() };
  }
  const origin = element.getBoundingClientRect();
  // Ancestors may scale the element (a dialog coming in): boxes are read in its own pixels.
  const scale = origin.width > 0 ? element.offsetWidth / origin.width : 1;
  const local = (rect: DOMRect) =>
    new DOMRectReadOnly(
      (rect.left - origin.left) * scale,
      (rect.top - origin.top) * scale,
      rect.width * scale,
      rect.height * scale,
    );
  const pictures: CaptureUnderlay[] = [];
  for (const image of marked) {
    const own = view.getComputedStyle(image);
    const fit = own.objectFit;
    const drawable =
      image.complete &&
      image.naturalWidth > 0 &&
      (fit === "fill" || fit === "contain" || fit === "cover") &&
      own.objectPosition === "50% 50%" &&
      own.filter === "none" &&
      own.opacity === "1" &&
      own.transform === "none" &&
      own.visibility === "visible";
    if (!drawable) continue;
    const parent = image.parentElement;
    const parentStyle = parent && parent !== element ? view.getComputedStyle(parent) : null;
    const clip =
      parent && parentStyle && parentStyle.overflow !== "visible"
        ? {
            box: local(parent.getBoundingClientRect()),
            radius: (parseFloat(parentStyle.borderTopLeftRadius) || 0) * scale,
          }
        : null;
    const box = local(image.getBoundingClientRect());
    const parentBox = parent && parent !== element ? local(parent.getBoundingClientRect()) : null;
    const covers = fit !== "contain" && parentBox !== null && boxCovers(box, parentBox);
    pictures.push({ image, box, fit, clip, coversParent: covers });
  }
  return {
    background: style.backgroundColor,
    pictures,
    sources: new Map(pictures.map(({ image, coversParent }) => [image.src, coversParent])),
  };
}

/** The element's background colour and its underlays, at `scale` canvas pixels per CSS pixel. */
function drawUnderlays(
  context: CanvasRenderingContext2D,
  underlays: CaptureUnderlays,
  bitmaps: readonly CanvasImageSource[],
  scale: number,
): void {
  if (underlays.pictures.length === 0) return;
  context.save();
  context.scale(scale, scale);
  if (underlays.background) {
    context.fillStyle = underlays.background;
    context.fillRect(0, 0, context.canvas.width / scale, context.canvas.height / scale);
  }
  context.imageSmoothingEnabled = true;
  // The filter the page draws its pictures with.
  context.imageSmoothingQuality = "medium";
  underlays.pictures.forEach(({ image, box, fit, clip }, index) => {
    context.save();
    if (clip) {
      context.beginPath();
      const { x, y, width, height } = clip.box;
      if (typeof context.roundRect === "function")
        context.roundRect(x, y, width, height, clip.radius);
      else context.rect(x, y, width, height);
      context.clip();
    }
    context.beginPath();
    context.rect(box.x, box.y, box.width, box.height);
    context.clip();
    const { naturalWidth: w, naturalHeight: h } = image;
    const ratio =
      fit === "fill"
        ? null
        : (fit === "contain" ? Math.min : Math.max)(box.width / w, box.height / h);
    const dw = ratio === null ? box.width : w * ratio;
    const dh = ratio === null ? box.height : h * ratio;
    const source = bitmaps[index] ?? image;
    context.drawImage(source, box.x + (box.width - dw) / 2, box.y + (box.height - dh) / 2, dw, dh);
    context.restore();
  });
  context.restore();
}

/** A hidden, empty frame of the document, once it has loaded. */
function loadedSandbox(document: Document): Promise<HTMLIFrameElement> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement("iframe");
    frame.width = "0";
    frame.height = "0";
    frame.style.visibility = "hidden";
    frame.style.position = "fixed";
    frame.srcdoc = '<!DOCTYPE html><meta charset="UTF-8"><title></title><body>';
    // The frame's first, blank document may say it has loaded too.
    const onLoad = () => {
      if (frame.contentDocument?.URL !== "about:srcdoc" || !frame.contentDocument.body) return;
      frame.removeEventListener("load", onLoad);
      resolve(frame);
    };
    frame.addEventListener("load", onLoad);
    frame.addEventListener(
      "error",
      () => {
        frame.remove();
        reject(new Error("no scratch frame"));
      },
      { once: true },
    );
    document.body.appendChild(frame);
  });
}

/** Longest stretch of copying before the page gets its turn. */
const captureSliceMs = 12;

/**
 * Blink (Chromium, its WebViews, Edge): its user agent names "Chrome/", or
 * "HeadlessChrome/" when it runs without a window.
 */
export function plEngineDecodesNestedPicturesOnLoad(userAgent = navigator.userAgent): boolean {
  return /(?:\b|Headless)Chrome\/\d/.test(userAgent);
}

/**
 * A callback for long runs of work: it settles at once while the current
 * slice is shorter than `sliceMs`, and otherwise after the browser has run
 * its other tasks (input, frames), starting the next slice.
 */
export function plTimeSlicer(sliceMs: number): () => Promise<void> | void {
  let sliceStart = performance.now();
  return () => {
    if (performance.now() - sliceStart < sliceMs) return;
    return plNextTask().then(() => {
      sliceStart = performance.now();
    });
  };
}

/** Settles in a new task, after what the browser has queued (no timer clamping). */
export function plNextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Width and height in pixels of the first frame of an encoded picture, or
 * null when the bytes cannot be decoded.
 */
export async function decodeImageSize(
  bytes: Uint8Array,
): Promise<{ width: number; height: number } | null> {
  try {
    if (bytes.length === 0 || typeof createImageBitmap !== "function") return null;
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}
