/// <reference types="vite/client" />

/** Host app id, set at build time (see README, "Settings"). */
declare const __PL_APP_ID__: string;

/** Image CDN and bucket origins, set at build time (see README, "Settings"). */
declare const __PL_IMAGE_ORIGINS__: {
  readonly imageCdn: string;
  readonly legacyImage: string;
  readonly mainBucket: string;
  readonly checkBucket: string;
  readonly checkCdn: string;
};
