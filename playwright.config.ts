import { defineConfig } from "@playwright/test";
import { findChromium } from "./tests/e2e/chromium_path";

// Several checkouts may run their browser tests at once on one machine: each
// checkout gets its own port (PL_E2E_PORT overrides) and never reuses a server
// it did not start, so a test never runs against another checkout's build.
function portForCheckout(): number {
  const fromEnv = Number(process.env.PL_E2E_PORT);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  let hash = 0;
  for (const ch of process.cwd()) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return 4200 + (hash % 700);
}

const port = portForCheckout();

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 677, height: 375 },
    locale: "zh-CN",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    // The tests run against the production build.
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
