/*
 * Checks the bench's arithmetic and scheduling without a browser: budgets, medians, verdicts and
 * the printed table, then the order of runs and the medians taken over them. Stub measures serve
 * where only the id, the run count or object identity matters, and medians reach the judge as
 * plain maps. The last test alone calls a measure's `run`, through a `withPage` that counts its
 * calls.
 */
import { describe, expect, it } from "vitest";
import { plInterleavedRounds, plMeasuresOf, plRunMeasures } from "./bench_runner";
import {
  plAtMost,
  plBenchFigure,
  plFormatTable,
  plJudgeRow,
  plMedian,
  plMiB,
  plOverBaselineAtMost,
  plRatioAtMost,
  plReported,
  type PlBenchMeasure,
  type PlBenchPage,
  type PlBenchRow,
} from "./bench_table";

/**
 * Each call makes a new object, so two calls with one id are two different measures; the id clash
 * below relies on that.
 */
const measure = (id: string, runs?: number): PlBenchMeasure => ({
  id,
  runs,
  run: async () => ({}),
});

describe("budgets", () => {
  // Columns: name, budget, baseline, measured, scale, expected. A scale of 0.5 halves the limit:
  // 1.2x becomes 0.6x, so 100 against 100 fails, and +100 becomes +50, so 111 - 11 = 100 fails.
  it.each([
    ["ratio within", plRatioAtMost(1.2), 100, 120, 1, true],
    ["ratio over", plRatioAtMost(1.2), 100, 121, 1, false],
    ["ratio tightened by the scale", plRatioAtMost(1.2), 100, 100, 0.5, false],
    ["ratio without a baseline", plRatioAtMost(1.2), 0, 10, 1, false],
    ["no growth, equal", plOverBaselineAtMost(0), 53, 53, 1, true],
    ["no growth, one more", plOverBaselineAtMost(0), 53, 54, 1, false],
    ["no growth, fewer", plOverBaselineAtMost(0), 53, 50, 1, true],
    ["+100 ms within", plOverBaselineAtMost(100), 11, 111, 1, true],
    ["+100 ms tightened", plOverBaselineAtMost(100), 11, 111, 0.5, false],
    ["absolute limit", plAtMost(48 * plMiB), 0, 48 * plMiB, 1, true],
    ["absolute limit over", plAtMost(48 * plMiB), 0, 48 * plMiB + 1, 1, false],
    ["reported only", plReported(), 1, 1e9, 0.5, true],
  ])("%s", (_name, budget, baseline, measured, scale, pass) => {
    expect(budget.passes(baseline, measured, scale)).toBe(pass);
  });

  it("prints the scaled limits in the row's unit", () => {
    expect(plRatioAtMost(1.2).describe("ms", 0.5)).toBe("<= 0.60x");
    expect(plOverBaselineAtMost(100).describe("ms", 1)).toBe("<= +100 ms");
    expect(plAtMost(48 * plMiB).describe("bytes", 1)).toBe("<= 48.00 MiB");
  });
});

describe("plMedian", () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])("of %j is %d", (values, median) => expect(plMedian(values)).toBe(median));

  it("refuses an empty list", () => expect(() => plMedian([])).toThrow());
});

describe("rows", () => {
  const load = measure("load");
  const row: PlBenchRow = {
    figure: "first paint",
    unit: "ms",
    baseline: plBenchFigure(load, "baseline"),
    measured: plBenchFigure(load, "module"),
    budget: plRatioAtMost(1.2),
  };

  it("judges the medians and prints one aligned line per row", () => {
    const medians = new Map([["load", { baseline: 80, module: 120 }]]);
    // 120 / 80 = 1.5, over the limit of 1.2. Milliseconds under 100 keep one decimal, hence "80.0
    // ms" beside "120 ms".
    const verdict = plJudgeRow(row, medians, 1);
    expect(verdict).toEqual({
      figure: "first paint",
      baseline: "80.0 ms",
      measured: "120 ms",
      ratio: "1.50x",
      budget: "<= 1.20x",
      pass: false,
    });
    const table = plFormatTable([verdict, { ...verdict, figure: "later", pass: true }]).split("\n");
    expect(table[0]).toMatch(/^figure\s+baseline\s+measured\s+ratio\s+budget\s+pass$/);
    expect(table[1]).toMatch(/^first paint\s+80\.0 ms\s+120 ms\s+1\.50x\s+<= 1\.20x\s+NO$/);
    expect(table[2]).toMatch(/yes$/);
    // One distinct length means every line is padded to the same width.
    expect(new Set(table.map((line) => line.length)).size).toBe(1);
  });

  it("fails loudly when a measure did not give the figure", () => {
    expect(() => plJudgeRow(row, new Map([["load", { baseline: 80 }]]), 1)).toThrow(/"module"/);
  });

  it("takes each measure once and refuses two measures under one id", () => {
    const other = measure("other");
    const rows = [row, { ...row, measured: plBenchFigure(other, "x") }];
    expect(plMeasuresOf(rows).map((m) => m.id)).toEqual(["load", "other"]);
    // The id "load" again, but on another object: identity decides, not equal fields.
    expect(() =>
      plMeasuresOf([row, { ...row, baseline: plBenchFigure(measure("load"), "x") }]),
    ).toThrow(/share the id/);
  });
});

describe("interleaving", () => {
  it("turns the order every round and drops measures that have all their runs", () => {
    const [a, b, c] = [measure("a"), measure("b"), measure("c", 1)];
    const rounds = plInterleavedRounds([a, b, c], 3).map((round) => round.map((m) => m.id));
    // Round 1 turns to b, c, a and round 2 to c, a, b; c had its single run in round 0, so it is
    // filtered out of both.
    expect(rounds).toEqual([
      ["a", "b", "c"],
      ["b", "a"],
      ["a", "b"],
    ]);
    // A measure asking more runs than the bench's count takes the count.
    expect(plInterleavedRounds([measure("d", 5)], 2)).toHaveLength(2);
  });

  it("runs every measure in its own page and gives the median of each figure", async () => {
    let call = 0;
    // Without `runs` it takes the count passed below, 3, and gives 3, 1, 2 in turn.
    const counting: PlBenchMeasure = { id: "n", run: async () => ({ n: [3, 1, 2][call++]! }) };
    let pages = 0;
    const withPage = async <T>(fn: (page: PlBenchPage) => Promise<T>) => {
      pages++;
      return fn({} as PlBenchPage);
    };
    const medians = await plRunMeasures([counting], 3, withPage);
    expect(medians.get("n")).toEqual({ n: 2 });
    // One page per run, not one per measure.
    expect(pages).toBe(3);
  });
});
