/**
 * First paint of the module's two first pages, each a cold load in a fresh
 * context: the first contentful paint, and the first meaningful element (the
 * top page container drawing its page; on a baseline page its one element).
 * Each is read against two baseline pages of one element: one of the
 * module's own framework (what the page costs beyond its framework) and one
 * of React itself (a fixed yardstick, whatever the framework).
 */
import type { PlBenchBaselineFramework } from "../bench_browser";
import { plBenchFigure, plRatioAtMost, type PlBenchMeasure, type PlBenchRow } from "../bench_table";

const baselineNames: Record<PlBenchBaselineFramework, string> = {
  same: "baseline of the same framework",
  react: "baseline on React",
};

function baselineLoad(framework: PlBenchBaselineFramework): PlBenchMeasure {
  return {
    id: `load: ${baselineNames[framework]}`,
    run: (page) => page.load(page.baselineUrl(framework), "baseline"),
  };
}

function moduleLoad(query: string, name: string): PlBenchMeasure {
  return { id: `load: ${name}`, run: (page) => page.load(page.moduleUrl(query), "module") };
}

const firstPages: [string, PlBenchMeasure][] = [
  ["?route=user_asset_page", moduleLoad("?route=user_asset_page", "?route=user_asset_page")],
  ["start page", moduleLoad("", "start page")],
];

const baselines = (["same", "react"] as const).map((framework) => ({
  name: baselineNames[framework],
  load: baselineLoad(framework),
}));

const figures = [
  ["fcp", "first contentful paint"],
  ["firstElement", "first meaningful element"],
] as const;

export const firstPaintRows: PlBenchRow[] = firstPages.flatMap(([page, load]) =>
  baselines.flatMap((baseline) =>
    figures.map(([key, figure]) => ({
      figure: `${figure}, ${page} (${baseline.name})`,
      unit: "ms" as const,
      baseline: plBenchFigure(baseline.load, key),
      measured: plBenchFigure(load, key),
      budget: plRatioAtMost(1.2),
    })),
  ),
);
