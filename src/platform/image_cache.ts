/**
 * The module's picture cache: loads and decodes pictures ahead of use so a
 * screen does not draw its art piece by piece. A picture that cannot be
 * fetched or decoded is answered with false, never with an error. Decoded
 * pictures stay referenced (the most recent ones, up to a bound) so the
 * browser keeps them ready; the browser may still drop them under memory
 * pressure, and nothing here pins them beyond that.
 */

/** Loads and decodes one picture; rejects when it cannot. */
export type PlImageDecoder = (url: string) => Promise<unknown>;

const maxKept = 96;

function decodeWithImageElement(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = "async";
  image.src = url;
  if (typeof image.decode === "function") return image.decode().then(() => image);
  return new Promise((resolve, reject) => {
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`cannot load ${url}`));
  });
}

export class PlImageCache {
  private readonly _ready = new Map<string, unknown>();
  private readonly _pending = new Map<string, Promise<boolean>>();
  private _decoder: PlImageDecoder = decodeWithImageElement;

  /** Whether the picture at `url` has been decoded and is kept. */
  isReady(url: string): boolean {
    return this._ready.has(url);
  }

  /**
   * Loads and decodes the picture; settles true when it is ready, false when
   * it could not be loaded. Concurrent loads of one address share one fetch.
   */
  load(url: string): Promise<boolean> {
    if (url === "") return Promise.resolve(false);
    if (this._ready.has(url)) {
      this._touch(url);
      return Promise.resolve(true);
    }
    const pending = this._pending.get(url);
    if (pending) return pending;
    const decoder = this._decoder;
    let decoding: Promise<unknown>;
    try {
      decoding = Promise.resolve(decoder(url));
    } catch (error) {
      decoding = Promise.reject(error);
    }
    const next = decoding
      .then(
        (decoded) => {
          if (this._decoder === decoder) this._keep(url, decoded);
          return true;
        },
        () => false,
      )
      .finally(() => this._pending.delete(url));
    this._pending.set(url, next);
    return next;
  }

  /** Tests replace the browser's decoding; null restores it and clears the cache. */
  setDecoderForTests(decoder: PlImageDecoder | null): void {
    this._decoder = decoder ?? decodeWithImageElement;
    this._ready.clear();
    this._pending.clear();
  }

  private _keep(url: string, decoded: unknown): void {
    this._ready.delete(url);
    this._ready.set(url, decoded ?? true);
    while (this._ready.size > maxKept) {
      const oldest = this._ready.keys().next().value;
      if (oldest === undefined) break;
      this._ready.delete(oldest);
    }
  }

  private _touch(url: string): void {
    const kept = this._ready.get(url);
    this._ready.delete(url);
    this._ready.set(url, kept);
  }
}

/** The process-wide picture cache. */
export const plImageCache = new PlImageCache();
