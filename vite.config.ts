import { defineConfig } from "vitest/config";
import type { Plugin } from "vite";
import { plFramework } from "./scripts/pl_framework.js";
import {
  plImageOriginsFromEnv,
  plSampleImageCdnWarning,
  plSampleImagesOnlyInSampleBuilds,
} from "./scripts/pl_image_origins.js";
import { plImageCacheMibFromEnv } from "./scripts/pl_image_cache_setting.js";
import { plAppIdFromEnv } from "./scripts/pl_app_id.js";
import { plContentSecurityPolicyPlugin } from "./scripts/pl_content_security_policy.js";
import { plCompileHintsPlugin } from "./scripts/pl_compile_hints.js";
import { plRouteFilesPlugin } from "./scripts/pl_route_files.js";
import { plSharedChunksPlugin } from "./scripts/pl_chunk_groups.js";

// A shipped build without its image CDN would draw every avatar, figure and
// flower preview from the sample folder beside the page, that is, as
// fallbacks: say so loudly (an explicit PL_IMAGE_CDN_ORIGIN=dev-cdn is a
// deliberate sample build and stays quiet).
function plImageCdnSettingCheck(): Plugin {
  return {
    name: "pl-image-cdn-setting",
    apply: "build",
    configResolved(config) {
      const warning = plSampleImageCdnWarning();
      if (warning !== null) config.logger.warn(warning);
    },
  };
}

// The oldest system WebViews the module supports.
const plWebViewTargets = ["chrome87", "safari14", "ios14"];

export default defineConfig({
  base: "./",
  // The page's content security policy names the image origins of the build.
  plugins: [
    ...plFramework(),
    plImageCdnSettingCheck(),
    plSampleImagesOnlyInSampleBuilds(),
    plContentSecurityPolicyPlugin(),
    // Every file of the first route is requested at once, before the entry runs.
    plRouteFilesPlugin(),
    plCompileHintsPlugin(),
    // Code several pages use is grouped into a few shared chunks.
    plSharedChunksPlugin(),
  ],
  define: {
    // The host app id of both host channels (PL_APP_ID).
    __PL_APP_ID__: JSON.stringify(plAppIdFromEnv()),
    // Image CDN and bucket origins (PL_IMAGE_CDN_ORIGIN and the others).
    __PL_IMAGE_ORIGINS__: JSON.stringify(plImageOriginsFromEnv()),
    // The picture cache's budget (PL_IMAGE_CACHE_MIB), null for its default.
    __PL_IMAGE_CACHE_MIB__: JSON.stringify(plImageCacheMibFromEnv()),
  },
  build: {
    // The module runs in the system WebViews (Chromium on Android, WebKit on
    // iOS): code and CSS they all read stay as written (e.g. system-ui is not
    // spelt out into a dozen font families, each one more font lookup on
    // first paint).
    target: plWebViewTargets,
    cssTarget: plWebViewTargets,
    rolldownOptions: {
      transform: {
        // Class fields these WebViews do not all read natively become plain
        // assignments in the constructor, not a call through a defining
        // helper per field: every object the first render makes (routes,
        // navigators, stores) paid for those calls. No class here has a
        // field that an inherited setter would see.
        assumptions: { setPublicClassFields: true },
      },
    },
    sourcemap: false,
    // A lazy chunk's JS imports load through the browser's own module
    // loader: the preload helper would add one <link> per import on the main
    // thread, each costing milliseconds on a mid-range phone, on the path to
    // the first page and again in every background prefetch. Its CSS still
    // loads before the chunk runs.
    modulePreload: false,
    chunkSizeWarningLimit: 600,
  },
  test: {
    // Plain logic runs in node; a component test (.tsx), or a .ts test that
    // says "@vitest-environment jsdom" in its first comment, gets a DOM.
    environment: "node",
    setupFiles: ["src/test_setup.ts"],
    env: { TZ: "Asia/Shanghai" },
    css: { modules: { classNameStrategy: "non-scoped" } },
    // Property tests over random replies take a few seconds on a busy machine.
    testTimeout: 20_000,
    // Date rules run a second time in a zone far from the server's own.
    projects: [
      {
        extends: true,
        test: { name: "unit", include: ["src/**/*.test.ts", "scripts/**/*.test.{ts,mjs}"] },
      },
      {
        extends: true,
        test: { name: "unit-dom", include: ["src/**/*.test.tsx"], environment: "jsdom" },
      },
      {
        extends: true,
        test: {
          name: "tz-new-york",
          include: ["src/**/*.tz.test.{ts,tsx}"],
          env: { TZ: "America/New_York" },
        },
      },
    ],
  },
});
