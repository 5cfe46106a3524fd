/**
 * Image addresses. Server records name a picture by a bare stored name (a
 * flower preview, an avatar, a figure) or by an absolute address, sometimes
 * one on the old image host or straight on an object-storage bucket; these
 * rules turn both into the address the module loads from the image CDN.
 *
 * The five origins are deployment settings (README, "Settings"), fixed at
 * build time. An image CDN origin given as a relative folder (the sample
 * pictures of a development build) is resolved against the page's address.
 */

/** The image origins in use: scheme and host, no trailing slash. */
export interface PlOssOrigins {
  /** Where bare names resolve; legacy-host and main-bucket addresses move here. */
  readonly imageCdn: string;
  /** The old image host. */
  readonly legacyImage: string;
  /** The bucket behind the image CDN. */
  readonly mainBucket: string;
  /** The bucket of pictures under review; its addresses move to `checkCdn`. */
  readonly checkBucket: string;
  /** The CDN in front of the check bucket. */
  readonly checkCdn: string;
}

const avatarStyleSuffix =
  "?x-oss-process=image/resize,m_fill,w_108,h_108,limit_1/auto-orient,1/quality,q_90";

function withoutTrailingSlash(value: string): string {
  return value.trim().replace(/\/+$/, "");
}

function resolveAgainstPage(origin: string): string {
  if (/^https?:\/\//i.test(origin) || typeof document === "undefined") return origin;
  try {
    return withoutTrailingSlash(new URL(`${origin}/`, document.baseURI).href);
  } catch {
    return origin;
  }
}

function readBuildOrigins(): PlOssOrigins {
  const built = typeof __PL_IMAGE_ORIGINS__ === "object" ? __PL_IMAGE_ORIGINS__ : null;
  return {
    imageCdn: resolveAgainstPage(withoutTrailingSlash(built?.imageCdn ?? "dev-cdn")),
    legacyImage: withoutTrailingSlash(built?.legacyImage ?? ""),
    mainBucket: withoutTrailingSlash(built?.mainBucket ?? ""),
    checkBucket: withoutTrailingSlash(built?.checkBucket ?? ""),
    checkCdn: withoutTrailingSlash(built?.checkCdn ?? ""),
  };
}

let origins: PlOssOrigins | null = null;

function startsWithOrigin(url: string, origin: string): boolean {
  return origin !== "" && url.startsWith(origin);
}

export class PlOssUrlUtil {
  private constructor() {}

  /** The origins this build uses. */
  static get origins(): PlOssOrigins {
    origins ??= readBuildOrigins();
    return origins;
  }

  /** Forgets the origins read so far; the next use reads them again. For tests. */
  static reset(): void {
    origins = null;
  }

  /** True when the text starts with "http://" or "https://". */
  static isHttpUrl(text: string): boolean {
    return text.startsWith("http://") || text.startsWith("https://");
  }

  /**
   * Moves an address on the legacy image host or the main bucket to the image
   * CDN, and one on the check bucket to the check CDN; any other address is
   * returned unchanged.
   */
  static replaceLegacyHost(url: string): string {
    const o = PlOssUrlUtil.origins;
    if (startsWithOrigin(url, o.legacyImage)) return o.imageCdn + url.slice(o.legacyImage.length);
    if (startsWithOrigin(url, o.checkBucket)) return o.checkCdn + url.slice(o.checkBucket.length);
    if (startsWithOrigin(url, o.mainBucket)) return o.imageCdn + url.slice(o.mainBucket.length);
    return url;
  }

  /**
   * The address of a stored name under `base` (with `styleSuffix` after it),
   * an absolute address with its host rewritten (no suffix), or "" for no name.
   */
  static resolveOssUrl(name: string | null | undefined, base: string, styleSuffix = ""): string {
    const trimmed = (name ?? "").trim();
    if (trimmed === "") return "";
    if (PlOssUrlUtil.isHttpUrl(trimmed)) return PlOssUrlUtil.replaceLegacyHost(trimmed);
    return base + trimmed + styleSuffix;
  }

  /** A flower preview, under "/app/image/garden/". */
  static resolveFlowerPreviewUrl(name: string | null | undefined): string {
    return PlOssUrlUtil.resolveOssUrl(name, `${PlOssUrlUtil.origins.imageCdn}/app/image/garden/`);
  }

  /** The large flower preview: a bare name gets the prefix "big_" unless it has it. */
  static resolveFlowerBigPreviewUrl(name: string | null | undefined): string {
    const trimmed = (name ?? "").trim();
    if (trimmed === "") return "";
    if (PlOssUrlUtil.isHttpUrl(trimmed) || trimmed.startsWith("big_")) {
      return PlOssUrlUtil.resolveFlowerPreviewUrl(trimmed);
    }
    return PlOssUrlUtil.resolveFlowerPreviewUrl(`big_${trimmed}`);
  }

  /**
   * An avatar, always asked for as the CDN's 108 x 108 thumbnail (cropped to
   * fill, never enlarged, orientation honoured, quality 90).
   */
  static resolveAvatarUrl(name: string | null | undefined): string {
    return PlOssUrlUtil.resolveOssUrl(
      name,
      `${PlOssUrlUtil.origins.imageCdn}/app/image/avatar/`,
      avatarStyleSuffix,
    );
  }

  /** A figure, under "/app/image/figure/". */
  static resolveFigureUrl(name: string | null | undefined): string {
    return PlOssUrlUtil.resolveOssUrl(name, `${PlOssUrlUtil.origins.imageCdn}/app/image/figure/`);
  }
}
