/**
 * The module's picture cache: loads and decodes pictures ahead of use so a
 * screen does not draw its art piece by piece. A picture that cannot be
 * fetched or decoded is answered with false, never with an error.
 *
 * Decoded pictures stay referenced, so the browser keeps them ready, within
 * a budget in decoded bytes (width x height x 4 each; 48 MiB unless the
 * build sets PL_IMAGE_CACHE_MIB). Past the budget the least recently used
 * picture goes first, but never one that something on screen holds
 * (`hold(url)`, taken by every picture control while it shows that
 * address): dropping it would free nothing. Held pictures may thus carry the
 * cache over its budget until they are let go. The browser may still drop
 * decoded data under memory pressure; nothing here pins it beyond that.
 */

import { exposeModuleDiagnostic } from "./module_global";

/** What the cache needs of a decoded picture: its pixel size. */
export interface PlDecodedPicture {
  readonly width: number;
  readonly height: number;
}

/** Loads and decodes one picture; rejects when it cannot. */
export type PlImageDecoder = (url: string) => Promise<PlDecodedPicture | void>;

declare const __PL_IMAGE_CACHE_MIB__: number | null | undefined;

const mib = 1024 * 1024;
const defaultBudgetMib = 48;

/** The build's budget (PL_IMAGE_CACHE_MIB), else 48 MiB. */
export const plImageCacheBudgetBytes =
  (typeof __PL_IMAGE_CACHE_MIB__ === "number" && __PL_IMAGE_CACHE_MIB__ > 0
    ? __PL_IMAGE_CACHE_MIB__
    : defaultBudgetMib) * mib;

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

/** Decoded bytes of a picture; 0 when its size is unknown. */
function decodedBytes(picture: unknown): number {
  if (typeof picture !== "object" || picture === null) return 0;
  const size = picture as Partial<PlDecodedPicture & HTMLImageElement>;
  const width = size.naturalWidth ?? size.width ?? 0;
  const height = size.naturalHeight ?? size.height ?? 0;
  return Number.isFinite(width * height) ? Math.max(0, width * height * 4) : 0;
}

interface PlCachedPicture {
  /** Referenced so the browser keeps the decoded picture. */
  readonly picture: unknown;
  readonly bytes: number;
}

export class PlImageCache {
  /** Oldest use first. */
  private readonly _ready = new Map<string, PlCachedPicture>();
  private readonly _pending = new Map<string, Promise<boolean>>();
  private readonly _holds = new Map<string, number>();
  private _bytes = 0;
  private _decoder: PlImageDecoder = decodeWithImageElement;

  constructor(private readonly _budgetBytes: number = plImageCacheBudgetBytes) {}

  /** Decoded bytes of the pictures kept now. */
  get bytes(): number {
    return this._bytes;
  }

  get budgetBytes(): number {
    return this._budgetBytes;
  }

  /** Whether the picture at `url` has been decoded and is kept. */
  isReady(url: string): boolean {
    return this._ready.has(url);
  }

  /**
   * Loads and decodes the picture; settles true when it could be loaded,
   * false when not. Concurrent loads of one address share one fetch.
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

  /**
   * Marks the picture as shown: it is not dropped while held (and counts as
   * just used). Returns the release; each hold is released once.
   */
  hold(url: string): () => void {
    if (url === "") return () => {};
    this._holds.set(url, (this._holds.get(url) ?? 0) + 1);
    if (this._ready.has(url)) this._touch(url);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const count = (this._holds.get(url) ?? 1) - 1;
      if (count > 0) this._holds.set(url, count);
      else this._holds.delete(url);
      this._trim();
    };
  }

  /** Tests replace the browser's decoding; null restores it and clears the cache. */
  setDecoderForTests(decoder: PlImageDecoder | null): void {
    this._decoder = decoder ?? decodeWithImageElement;
    this._ready.clear();
    this._pending.clear();
    this._holds.clear();
    this._bytes = 0;
  }

  private _keep(url: string, decoded: unknown): void {
    this._drop(url);
    const bytes = decodedBytes(decoded);
    this._ready.set(url, { picture: decoded ?? true, bytes });
    this._bytes += bytes;
    this._trim();
  }

  private _drop(url: string): void {
    const kept = this._ready.get(url);
    if (!kept) return;
    this._ready.delete(url);
    this._bytes -= kept.bytes;
  }

  /** Drops the least recently used pictures nothing holds until the rest fits. */
  private _trim(): void {
    if (this._bytes <= this._budgetBytes) return;
    for (const url of [...this._ready.keys()]) {
      if (this._holds.has(url)) continue;
      this._drop(url);
      if (this._bytes <= this._budgetBytes) return;
    }
  }

  private _touch(url: string): void {
    const kept = this._ready.get(url);
    if (!kept) return;
    this._ready.delete(url);
    this._ready.set(url, kept);
  }
}

/** The process-wide picture cache. */
export const plImageCache = new PlImageCache();

exposeModuleDiagnostic("imageCacheBytes", () => plImageCache.bytes);
