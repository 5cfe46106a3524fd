/**
 * `PlModule.open` of a route the first page does not lead to (so nothing
 * prefetched it) until its page is drawn: the first open, which loads the
 * page's code, against a later one.
 */
import {
  plBenchFigure,
  plOverBaselineAtMost,
  type PlBenchMeasure,
  type PlBenchRow,
} from "../bench_table";

const route = "flower_house_page";

const openTwice: PlBenchMeasure = {
  id: `open ${route} twice from ?route=user_asset_page`,
  async run(page) {
    await page.load(page.moduleUrl("?route=user_asset_page"), "module");
    await page.settle();
    const first = await page.openRoute(route);
    await page.back();
    const later = await page.openRoute(route);
    await page.back();
    return { first, later };
  },
};

export const routeOpenRow: PlBenchRow = {
  figure: `PlModule.open ${route}, first open (baseline: a later one)`,
  unit: "ms",
  baseline: plBenchFigure(openTwice, "later"),
  measured: plBenchFigure(openTwice, "first"),
  budget: plOverBaselineAtMost(100),
};
