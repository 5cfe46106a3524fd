import { defineConfig } from "@playwright/test";
import { chromiumLaunchArgs, findChromium } from "./tests/e2e/chromium_path";
import { appPort as port, fixturePagesPort } from "./tests/e2e/e2e_ports";

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  // Every wait is on a state; its time only bounds how long a failing test
  // takes. A CI machine under load may need several seconds for a capture or
  // a lazy page's first load, so the bound is not Playwright's 5 s, and a
  // test of many screens needs more than 30 s.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 677, height: 375 },
    locale: "zh-CN",
    launchOptions: {
      executablePath: findChromium(),
      args: [...chromiumLaunchArgs],
    },
  },
  webServer: [
    {
      // The tests run against the production build.
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Built from the module's sources on the spot, never part of dist.
      command:
        "npx vite build --config tests/e2e/pages/vite.config.ts --logLevel warn && " +
        `npx vite preview --config tests/e2e/pages/vite.config.ts --host 127.0.0.1 --port ${fixturePagesPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${fixturePagesPort}/capture_scene.html`,
      reuseExistingServer: false,
      timeout: 90_000,
    },
  ],
});
