// Several checkouts may run their browser tests at once on one machine: each
// checkout gets its own port (PL_E2E_PORT overrides) and never reuses a server
// it did not start, so a test never runs against another checkout's build.
export function portForCheckout(): number {
  const fromEnv = Number(process.env.PL_E2E_PORT);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  let hash = 0;
  for (const ch of process.cwd()) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return 4200 + (hash % 700);
}

/**
 * Port of the test-only pages of tests/e2e/pages (single controls mounted
 * outside the app), served beside the production build.
 */
export const fixturePagesPort = portForCheckout() + 1000;

/** Address of one test-only page, e.g. fixturePageUrl("capture_scene"). */
export function fixturePageUrl(name: string): string {
  return `http://127.0.0.1:${fixturePagesPort}/${name}.html`;
}
