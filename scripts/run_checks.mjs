#!/usr/bin/env node
// Runs every check and test of the module and prints one closing line
// "N passed, N failed" that adds up the unit and browser test runners.
//
// Stages that do not depend on each other run side by side: typecheck,
// lint, format, assets, unit tests and the build (followed by the bundle
// budget). The browser tests need the build and run last, on their own, so
// that their timing is not squeezed by the other stages. Each side-by-side
// stage's output is printed as one block when it ends, then a table of every
// stage's result and time.
import { spawn } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";

const unitReport = ".vitest-results.json";
const browserReport = ".playwright-results.json";
const startedAt = performance.now();
/** @type {{ title: string, status: string, seconds: number }[]} */
const results = [];

/**
 * Runs one stage. `live` streams its output as it comes (for a stage that
 * runs alone); otherwise the output is kept and printed when it ends.
 * Resolves whether it passed.
 */
function run(title, command, args, { env = {}, live = false } = {}) {
  const line = `=== ${title}: ${[command, ...args].join(" ")}`;
  if (live) console.log(`\n${line}`);
  const begun = performance.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: live ? "inherit" : ["ignore", "pipe", "pipe"],
      env: { ...process.env, ...env },
    });
    const output = [];
    child.stdout?.on("data", (chunk) => output.push(chunk));
    child.stderr?.on("data", (chunk) => output.push(chunk));
    const finish = (code, signal) => {
      const seconds = (performance.now() - begun) / 1000;
      const ok = code === 0;
      if (!live) {
        console.log(`\n${line}`);
        process.stdout.write(Buffer.concat(output));
      }
      const verdict = ok ? "passed" : `failed (exit ${code ?? signal})`;
      console.log(`=== ${title} ${verdict} in ${seconds.toFixed(1)} s`);
      results.push({ title, status: ok ? "passed" : "failed", seconds });
      resolve(ok);
    };
    child.on("error", (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      finish(null, "spawn error");
    });
    child.on("close", finish);
  });
}

function skipped(title) {
  results.push({ title, status: "skipped", seconds: 0 });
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

const buildAndBudget = async () => {
  // The browser tests run on the sample pictures of dev-cdn/ (a deliberate sample build).
  const built = await run("build", "npm", ["run", "build"], {
    env: { PL_IMAGE_CDN_ORIGIN: "dev-cdn" },
  });
  if (!built) {
    skipped("bundle budget");
    return false;
  }
  await run("bundle budget", "node", ["scripts/check_bundle_size.mjs"]);
  return true;
};

const order = [
  "typecheck",
  "lint",
  "format",
  "assets",
  "unit tests",
  "build",
  "bundle budget",
  "browser tests",
];
const [, , , , , built] = await Promise.all([
  run("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]),
  run("lint", "npx", ["eslint", ".", "--max-warnings=0"]),
  run("format", "npx", ["prettier", "--check", "."]),
  run("assets", "node", ["scripts/assets/check_assets.mjs"]),
  run("unit tests", "npx", [
    "vitest",
    "run",
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${unitReport}`,
  ]),
  buildAndBudget(),
]);

let passed = 0;
let failed = 0;
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A suite that fails to load counts as a failure even though no test ran.
  if ((unit.numFailedTests ?? 0) === 0) failed += unit.numFailedTestSuites ?? 0;
} else {
  failed += 1;
}

if (built) {
  await run("browser tests", "npx", ["playwright", "test", "--reporter=list,json"], {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport },
    live: true,
  });
  const browser = readJson(browserReport);
  if (browser?.stats) {
    passed += browser.stats.expected ?? 0;
    failed += (browser.stats.unexpected ?? 0) + (browser.stats.flaky ?? 0);
  } else {
    failed += 1;
  }
} else {
  skipped("browser tests");
  failed += 1;
}

const broken = results.some((r) => r.status !== "passed");
console.log("\n=== stages");
results.sort((a, b) => order.indexOf(a.title) - order.indexOf(b.title));
for (const { title, status, seconds } of results) {
  console.log(`${title.padEnd(14)} ${status.padEnd(7)} ${seconds.toFixed(1).padStart(6)} s`);
}
console.log(
  `${"whole run".padEnd(22)} ${((performance.now() - startedAt) / 1000).toFixed(1).padStart(6)} s`,
);

if (broken && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
