/**
 * First paint of the module's two first pages against the baseline page,
 * each a cold load in a fresh context: the first contentful paint, and the
 * first meaningful element (the top page container drawing its page; on the
 * baseline its one element).
 */
import { plBenchFigure, plRatioAtMost, type PlBenchMeasure, type PlBenchRow } from "../bench_table";

const baselineLoad: PlBenchMeasure = {
  id: "load: baseline page",
  run: (page) => page.load(page.baselineUrl, "baseline"),
};

function moduleLoad(query: string, name: string): PlBenchMeasure {
  return { id: `load: ${name}`, run: (page) => page.load(page.moduleUrl(query), "module") };
}

const firstPages = [
  moduleLoad("?route=user_asset_page", "?route=user_asset_page"),
  moduleLoad("", "start page"),
];

export const firstPaintRows: PlBenchRow[] = firstPages.flatMap((load) => {
  const name = load.id.replace("load: ", "");
  return [
    {
      figure: `first contentful paint, ${name}`,
      unit: "ms",
      baseline: plBenchFigure(baselineLoad, "fcp"),
      measured: plBenchFigure(load, "fcp"),
      budget: plRatioAtMost(1.2),
    },
    {
      figure: `first meaningful element, ${name}`,
      unit: "ms",
      baseline: plBenchFigure(baselineLoad, "firstElement"),
      measured: plBenchFigure(load, "firstElement"),
      budget: plRatioAtMost(1.2),
    },
  ];
});
