/**
 * Leaks over `PlModule.open` / `PlModule.back`: the document's nodes, its
 * listeners, the page's live timers and the JavaScript heap after a forced
 * collection, before and after 50 cycles through every route of the table
 * (first twice through every route, so what loads once per route, its code,
 * its style sheets and its pictures, does not count).
 */
import { plCounterFigures } from "../bench_browser";
import { plRouteNames } from "../../../src/router/pl_route_names";
import {
  plBenchFigure,
  plMiB,
  plOverBaselineAtMost,
  type PlBenchMeasure,
  type PlBenchPage,
  type PlBenchRow,
  type PlBenchUnit,
} from "../bench_table";

const cycles = 50;
const warmUpCycles = 2 * plRouteNames.length;

async function cycle(page: PlBenchPage, index: number): Promise<void> {
  await page.openRoute(plRouteNames[index % plRouteNames.length]!);
  await page.back();
}

const openBackCycles: PlBenchMeasure = {
  id: `${cycles} open/back cycles`,
  runs: 3,
  async run(page) {
    await page.load(page.moduleUrl("?route=user_asset_page"), "module");
    await page.settle();
    for (let i = 0; i < warmUpCycles; i++) await cycle(page, i);
    const before = await page.countersAfterGc();
    for (let i = 0; i < cycles; i++) await cycle(page, i);
    const after = await page.countersAfterGc();
    return plCounterFigures(before, after);
  },
};

function leakRow(what: string, key: string, unit: PlBenchUnit, allowedGrowth: number): PlBenchRow {
  return {
    figure: `${what} after ${cycles} open/back cycles (baseline: before)`,
    unit,
    baseline: plBenchFigure(openBackCycles, `${key}Before`),
    measured: plBenchFigure(openBackCycles, `${key}After`),
    budget: plOverBaselineAtMost(allowedGrowth),
  };
}

export const openBackCycleRows: PlBenchRow[] = [
  leakRow("DOM nodes", "nodes", "nodes", 0),
  leakRow("event listeners", "listeners", "listeners", 0),
  leakRow("live timers", "timers", "timers", 0),
  leakRow("JS heap", "heap", "bytes", plMiB),
  leakRow("JS heap less compiled code", "objectHeap", "bytes", plMiB),
];
