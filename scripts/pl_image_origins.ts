// The five image origins of a deployment (see README, "Settings"). Each is a
// scheme and host without a trailing slash; the image CDN origin may also be
// a folder relative to the page ("dev-cdn", the sample pictures under
// public/dev-cdn), which the module resolves against the page's address.
import { rmSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";

/** The image CDN of a sample build: the folder of sample pictures beside the page. */
export const plSampleImageCdn = "dev-cdn";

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
    imageCdn: setting("PL_IMAGE_CDN_ORIGIN", plSampleImageCdn),
    legacyImage: setting("PL_LEGACY_IMAGE_ORIGIN", "https://img.pl-study.example"),
    mainBucket: setting("PL_MAIN_BUCKET_ORIGIN", "https://pl-study.oss.example"),
    checkBucket: setting("PL_CHECK_BUCKET_ORIGIN", "https://pl-study-check.oss.example"),
    checkCdn: setting("PL_CHECK_CDN_ORIGIN", "https://check-cdn.pl-study.example"),
  };
}

/**
 * The build's warning when no image CDN origin is set (the sample pictures
 * would stand in for every user's pictures), or null when one is set.
 */
export function plSampleImageCdnWarning(): string | null {
  if (process.env.PL_IMAGE_CDN_ORIGIN?.trim()) return null;
  return (
    "PL_IMAGE_CDN_ORIGIN is not set: this build loads every avatar, figure and flower " +
    "preview from the sample folder dev-cdn/ beside the page, so real users' pictures " +
    "show their fallbacks. Set the image CDN's https:// origin for a deployment, or " +
    "PL_IMAGE_CDN_ORIGIN=dev-cdn for a sample build (README, Settings)."
  );
}

/**
 * The sample pictures (public/dev-cdn) ship only in a sample build, one
 * without an image CDN or with the sample folder as its CDN: a build for a
 * real image CDN leaves them out of its output.
 */
export function plSampleImagesOnlyInSampleBuilds(): Plugin {
  let sampleFolder = "";
  let sampleBuild = true;
  return {
    name: "pl-sample-images-only-in-sample-builds",
    apply: "build",
    configResolved(config) {
      sampleFolder = resolve(config.root, config.build.outDir, plSampleImageCdn);
      sampleBuild = plImageOriginsFromEnv().imageCdn === plSampleImageCdn;
    },
    closeBundle() {
      if (!sampleBuild) rmSync(sampleFolder, { recursive: true, force: true });
    },
  };
}
