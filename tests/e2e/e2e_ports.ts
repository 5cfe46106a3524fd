// The two ports of the browser tests: the production build's preview and the
// test-only pages'. PL_E2E_PORT (and PL_E2E_PAGES_PORT, default PL_E2E_PORT +
// 1000) set them; otherwise the system picks two free ports when the test run
// starts. They are kept in the environment, so Playwright's workers and web
// servers, which inherit it, agree on them. A server is never reused (see
// playwright.config.ts), so a test never runs against another checkout's build.
import { execFileSync } from "node:child_process";

/** Two ports the system reports free right now. */
function freePorts(): [number, number] {
  const script =
    "const net=require('node:net');const a=net.createServer().listen(0,'127.0.0.1',()=>{" +
    "const b=net.createServer().listen(0,'127.0.0.1',()=>{" +
    "console.log(a.address().port,b.address().port);a.close();b.close();});});";
  const [first, second] = execFileSync(process.execPath, ["-e", script], { encoding: "utf8" })
    .trim()
    .split(/\s+/)
    .map(Number);
  if (!Number.isInteger(first) || !Number.isInteger(second)) {
    throw new Error("could not find free ports for the browser tests");
  }
  return [first as number, second as number];
}

function portFromEnv(name: string): number | undefined {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

if (portFromEnv("PL_E2E_PORT") === undefined) {
  const [port, pagesPort] = freePorts();
  process.env.PL_E2E_PORT = String(port);
  process.env.PL_E2E_PAGES_PORT ??= String(pagesPort);
}

/** Port of the production build's preview server. */
export const appPort: number = portFromEnv("PL_E2E_PORT") as number;

/**
 * Port of the test-only pages of tests/e2e/pages (single controls mounted
 * outside the app), served beside the production build.
 */
export const fixturePagesPort: number = portFromEnv("PL_E2E_PAGES_PORT") ?? appPort + 1000;

/** Address of one test-only page, e.g. fixturePageUrl("capture_scene"). */
export function fixturePageUrl(name: string): string {
  return `http://127.0.0.1:${fixturePagesPort}/${name}.html`;
}
