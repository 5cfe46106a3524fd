import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/**
 * Browser tests run on the system's Chromium (Debian's package), never on a
 * browser downloaded by the test tool. CHROMIUM_PATH wins; otherwise the first
 * `chromium` on PATH. A missing browser is a hard failure, never a skip.
 */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) {
      throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist.`);
    }
    return fromEnv;
  }
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    "No Chromium found for the browser tests. Install Debian's package " +
      "(`sudo apt-get install chromium`) or set CHROMIUM_PATH to a Chromium binary.",
  );
}

/** Switches for every Chromium the project drives: no GPU, no background traffic. */
export const chromiumLaunchArgs: readonly string[] = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
