#!/usr/bin/env node
// Runs every check and test of the module in order and prints one closing
// line "N passed, N failed" that adds up the unit and browser test runners.
import { spawnSync } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";

const unitReport = ".vitest-results.json";
const browserReport = ".playwright-results.json";
let passed = 0;
let failed = 0;
let broken = false;

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}: ${[command, ...args].join(" ")}`);
  const result = spawnSync(command, args, {
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.log(`=== ${title} failed (exit ${result.status ?? result.signal})`);
    broken = true;
  }
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

rmSync(unitReport, { force: true });
rmSync(browserReport, { force: true });

run("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("lint", "npx", ["eslint", ".", "--max-warnings=0"]);
run("format", "npx", ["prettier", "--check", "."]);
run("assets", "node", ["scripts/assets/check_assets.mjs"]);

run("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitReport}`,
]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A suite that fails to load counts as a failure even though no test ran.
  if ((unit.numFailedTests ?? 0) === 0) failed += unit.numFailedTestSuites ?? 0;
} else {
  failed += 1;
}

// The browser tests run on the sample pictures of dev-cdn/ (a deliberate sample build).
const built = run("build", "npm", ["run", "build"], {
  PL_IMAGE_CDN_ORIGIN: "dev-cdn",
});
if (built) {
  run("bundle budget", "node", ["scripts/check_bundle_size.mjs"]);
  run("browser tests", "npx", ["playwright", "test", "--reporter=list,json"], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport,
  });
  const browser = readJson(browserReport);
  if (browser?.stats) {
    passed += browser.stats.expected ?? 0;
    failed += (browser.stats.unexpected ?? 0) + (browser.stats.flaky ?? 0);
  } else {
    failed += 1;
  }
} else {
  failed += 1;
}

if (broken && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
