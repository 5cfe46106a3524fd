/**
 * Leaks over `PlModule.open` / `PlModule.back`: the document's nodes, its
 * listeners, the page's live timers and the JavaScript heap after a forced
 * collection, before and after 50 cycles through every route of the table
 * (first twice through every route, so what loads once per route, its code,
 * its style sheets and its pictures, does not count).
 */
import { plRouteNames } from "../../../src/router/pl_route_names";
import type { PlBenchCounters } from "../bench_browser";
import {
  plBenchFigure,
  plMiB,
  plOverBaselineAtMost,
  type PlBenchMeasure,
  type PlBenchPage,
  type PlBenchRow,
  type PlBenchSample,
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
    return plLeakFigures(before, after);
  },
};

/** The counters before and after, as figures of a measure (`nodesBefore`, `nodesAfter` …). */
export function plLeakFigures(before: PlBenchCounters, after: PlBenchCounters): PlBenchSample {
  return {
    nodesBefore: before.nodes,
    nodesAfter: after.nodes,
    listenersBefore: before.listeners,
    listenersAfter: after.listeners,
    timersBefore: before.timers,
    timersAfter: after.timers,
    heapBefore: before.heap,
    heapAfter: after.heap,
  };
}

/**
 * The leak rows of a measure that gives `plLeakFigures`: no more nodes,
 * listeners or live timers after than before, at most 1 MiB more heap.
 * `figure` names a row from what it counts.
 */
export function plLeakRows(
  measure: PlBenchMeasure,
  figure: (what: string) => string,
  timers = "live timers",
): PlBenchRow[] {
  const row = (what: string, key: string, unit: PlBenchUnit, growth: number): PlBenchRow => ({
    figure: figure(what),
    unit,
    baseline: plBenchFigure(measure, `${key}Before`),
    measured: plBenchFigure(measure, `${key}After`),
    budget: plOverBaselineAtMost(growth),
  });
  return [
    row("DOM nodes", "nodes", "nodes", 0),
    row("event listeners", "listeners", "listeners", 0),
    row(timers, "timers", "timers", 0),
    row("JS heap", "heap", "bytes", plMiB),
  ];
}

export const openBackCycleRows: PlBenchRow[] = plLeakRows(
  openBackCycles,
  (what) => `${what} after ${cycles} open/back cycles (baseline: before)`,
);
