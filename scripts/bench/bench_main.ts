/**
 * `npm run bench`: builds the module (a sample build, into dist-bench/) and
 * the baseline page (with the test pages' config, into dist-bench/pages/,
 * and once more on React itself into dist-bench/pages-react/),
 * serves both on a free port, runs every row's measures interleaved in
 * Debian's Chromium at 4x CPU throttling, prints one table and fails when a
 * row breaks its budget.
 *
 * Settings (environment):
 * - PL_BENCH_RUNS: runs per measure (default 9; measures may ask fewer);
 * - PL_BENCH_BUDGET_SCALE: multiplies every budget's limit (default 1;
 *   0.5 makes the budgets tight enough that the bench fails);
 * - PL_BENCH_SKIP_BUILD=1: measure the builds already in dist-bench/;
 * - PL_BENCH_ROWS: only the rows whose figure contains one of these texts,
 *   separated by "|" (a partial run while working on a screen; the table
 *   says so);
 * - PL_FRAMEWORK=react: the module and its same-framework baseline on React.
 */
import { spawnSync } from "node:child_process";
import { availableParallelism, loadavg } from "node:os";
import { resolve } from "node:path";
import {
  plBenchBaselinePrefixes,
  plBenchCpuThrottling,
  plBenchViewport,
  plLaunchBenchBrowser,
  type PlBenchBaselineFramework,
} from "./bench_browser";
import { plMeasuresOf, plRunMeasures } from "./bench_runner";
import { plStartBenchServer } from "./bench_server";
import { plFormatTable, plJudgeRow } from "./bench_table";
import { plBenchRows } from "./rows";

const outDir = "dist-bench";
const pagesOutDirs: Readonly<Record<PlBenchBaselineFramework, string>> = {
  same: `${outDir}/pages`,
  react: `${outDir}/pages-react`,
};

export interface PlBenchSettings {
  readonly runs: number;
  readonly budgetScale: number;
  readonly skipBuild: boolean;
  /** Texts one of which the figure of every row to run contains; null for every row. */
  readonly rowFilter: readonly string[] | null;
}

export function plReadBenchSettings(env: NodeJS.ProcessEnv): PlBenchSettings {
  const number = (name: string, fallback: number) => {
    const text = env[name]?.trim();
    if (!text) return fallback;
    const value = Number(text);
    if (!Number.isFinite(value) || value <= 0) {
      throw new Error(`${name} must be a positive number, not "${text}"`);
    }
    return value;
  };
  return {
    runs: Math.round(number("PL_BENCH_RUNS", 9)),
    budgetScale: number("PL_BENCH_BUDGET_SCALE", 1),
    skipBuild: env.PL_BENCH_SKIP_BUILD === "1",
    rowFilter: plRowFilterOf(env.PL_BENCH_ROWS),
  };
}

function plRowFilterOf(text: string | undefined): readonly string[] | null {
  const texts = (text ?? "")
    .split("|")
    .map((part) => part.trim())
    .filter((part) => part !== "");
  return texts.length === 0 ? null : texts;
}

/**
 * The environment of the bench's builds: its own with the settings given,
 * always for production. Vite's module runner, which loads the bench, sets
 * NODE_ENV=development in this process, and a build that inherits it is a
 * development build (JSX with source locations and the framework's checks).
 */
export function plBenchBuildEnv(
  env: NodeJS.ProcessEnv,
  settings: NodeJS.ProcessEnv = {},
): NodeJS.ProcessEnv {
  return { ...env, ...settings, NODE_ENV: "production" };
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  console.log(`$ ${[command, ...args].join(" ")}`);
  const result = spawnSync(command, args, {
    stdio: "inherit",
    env: plBenchBuildEnv(process.env, env),
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed`);
}

function build(): void {
  // A deliberate sample build: the route tour draws the sample pictures.
  run("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], {
    PL_IMAGE_CDN_ORIGIN: "dev-cdn",
  });
  for (const [framework, pagesOutDir] of Object.entries(pagesOutDirs)) {
    const pages = ["vite", "build", "--config", "tests/e2e/pages/vite.config.ts"];
    const out = ["--outDir", resolve(pagesOutDir), "--emptyOutDir", "--logLevel", "warn"];
    // The same framework as the module's build (PL_FRAMEWORK as set), or React.
    run("npx", [...pages, ...out], framework === "react" ? { PL_FRAMEWORK: "react" } : {});
  }
}

export async function plRunBench(): Promise<number> {
  const settings = plReadBenchSettings(process.env);
  if (!settings.skipBuild) build();
  const server = await plStartBenchServer(
    outDir,
    Object.fromEntries(
      Object.entries(pagesOutDirs).map(([framework, dir]) => [
        plBenchBaselinePrefixes[framework as PlBenchBaselineFramework],
        dir,
      ]),
    ),
  );
  const browser = await plLaunchBenchBrowser(server.origin);
  try {
    const [load1] = loadavg();
    console.log(
      `\nbench: ${settings.runs} interleaved runs per measure, CPU throttled ${plBenchCpuThrottling}x, ` +
        `${plBenchViewport.width} x ${plBenchViewport.height}, load average ${load1?.toFixed(2)}`,
    );
    if ((load1 ?? 0) > availableParallelism() / 2) {
      console.log("the machine is busy: expect noisy figures (run again when it is quiet)");
    }
    const filter = settings.rowFilter;
    const rows =
      filter === null
        ? plBenchRows
        : plBenchRows.filter((row) => filter.some((text) => row.figure.includes(text)));
    if (rows.length === 0) throw new Error(`no row's figure contains "${filter!.join('" or "')}"`);
    const measures = plMeasuresOf(rows);
    // The browser's first context pays for starting its processes: not a figure.
    await browser.withPage((page) => page.load(page.baselineUrl("same"), "baseline"));
    const medians = await plRunMeasures(measures, settings.runs, browser.withPage, (m, _s, ms) =>
      console.log(`  ${m.id} (${(ms / 1000).toFixed(1)} s)`),
    );
    const verdicts = rows.map((row) => plJudgeRow(row, medians, settings.budgetScale));
    const [loadAfter] = loadavg();
    console.log(`\n${plFormatTable(verdicts)}\n\nload average at the end ${loadAfter?.toFixed(2)}`);
    if (settings.budgetScale !== 1) console.log(`budgets scaled by ${settings.budgetScale}`);
    if (filter !== null) {
      console.log(
        `a partial run: ${rows.length} of ${plBenchRows.length} rows (${filter.join(" | ")})`,
      );
    }
    const broken = verdicts.filter((v) => !v.pass);
    if (broken.length > 0) {
      console.log(`${broken.length} of ${verdicts.length} rows break their budget`);
      return 1;
    }
    console.log(`all ${verdicts.length} rows within budget`);
    return 0;
  } finally {
    await browser.close();
    await server.close();
  }
}
