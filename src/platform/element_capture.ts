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
  // The element's own layout size, like the boundary's box in the screen's
  // layout, whatever transforms its ancestors apply.
  const width = element.offsetWidth;
  const height = element.offsetHeight;
  if (width <= 0 || height <= 0) return null;
  const { domToBlob } = await import("modern-screenshot");
  const blob = await domToBlob(element, {
    width,
    height,
    scale: pixelRatio,
    type: "image/png",
    // The module ships no web fonts: texts are drawn with the system's, as
    // on screen. Looking for font rules to embed would also parse style
    // sheets in a scratch document, whose <style> the page's policy refuses.
    font: false,
  });
  if (!blob || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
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
