import { readdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { plFramework } from "../../../scripts/pl_framework.js";
import { plAppIdFromEnv } from "../../../scripts/pl_app_id.js";
import { plContentSecurityPolicyPlugin } from "../../../scripts/pl_content_security_policy.js";
import { plImageOriginsFromEnv } from "../../../scripts/pl_image_origins.js";

// Test-only pages that mount single controls of the module (built from the
// module's own sources, minified like the shipped build). They are built into
// their own folder and served by their own preview server for the browser
// tests; the shipped build never sees them.
const root = dirname(fileURLToPath(import.meta.url));
const pages = Object.fromEntries(
  readdirSync(root)
    .filter((name) => name.endsWith(".html"))
    .map((name) => [name.replace(/\.html$/, ""), resolve(root, name)]),
);

export default defineConfig({
  root,
  base: "./",
  // The module's own public folder: its pictures ("assets/…", served as the
  // shipped build serves them) and the sample CDN pictures.
  publicDir: resolve(root, "../../../public"),
  // The module's own content security policy holds on these pages too.
  plugins: [...plFramework(), plContentSecurityPolicyPlugin()],
  define: {
    __PL_APP_ID__: JSON.stringify(plAppIdFromEnv()),
    __PL_IMAGE_ORIGINS__: JSON.stringify(plImageOriginsFromEnv()),
  },
  build: {
    outDir: resolve(root, "../../../dist-e2e-pages"),
    emptyOutDir: true,
    target: "es2020",
    // Pictures stay files, fetched from the page's own origin like the module's.
    assetsInlineLimit: 0,
    rollupOptions: { input: pages },
  },
});
