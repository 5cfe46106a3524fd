// The five image origins of a deployment (see README, "Settings"). Each is a
// scheme and host without a trailing slash; the image CDN origin may also be
// a folder relative to the page ("dev-cdn", the sample pictures under
// public/dev-cdn), which the module resolves against the page's address.

export interface PlImageOrigins {
  readonly imageCdn: string;
  readonly legacyImage: string;
  readonly mainBucket: string;
  readonly checkBucket: string;
  readonly checkCdn: string;
}

function setting(name: string, fallback: string): string {
  const value = process.env[name]?.trim();
  return (value ? value : fallback).replace(/\/+$/, "");
}

export function plImageOriginsFromEnv(): PlImageOrigins {
  return {
    imageCdn: setting("PL_IMAGE_CDN_ORIGIN", "dev-cdn"),
    legacyImage: setting("PL_LEGACY_IMAGE_ORIGIN", "https://img.pl-study.example"),
    mainBucket: setting("PL_MAIN_BUCKET_ORIGIN", "https://pl-study.oss.example"),
    checkBucket: setting("PL_CHECK_BUCKET_ORIGIN", "https://pl-study-check.oss.example"),
    checkCdn: setting("PL_CHECK_CDN_ORIGIN", "https://check-cdn.pl-study.example"),
  };
}
