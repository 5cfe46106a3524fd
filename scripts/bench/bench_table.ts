/**
 * The benchmark's rows and their verdicts: a row names a figure, the figure
 * it is read against (a baseline page measured in the same run, or the same
 * page before something happened), the measure that gives both, and its
 * budget. Everything here is plain arithmetic over the measured medians.
 */
import type { PlBenchPage } from "./bench_browser";

export type { PlBenchPage };

export type PlBenchUnit = "ms" | "nodes" | "listeners" | "timers" | "players" | "bytes";

/** What one run of a measure gives: figures by key. */
export type PlBenchSample = Readonly<Record<string, number>>;

/**
 * A measurement in a fresh browser context. Rows sharing a measure (same id)
 * share its runs; runs of all measures are interleaved.
 */
export interface PlBenchMeasure {
  readonly id: string;
  /** Runs of this measure (at most the bench's run count, which applies when absent). */
  readonly runs?: number;
  run(page: PlBenchPage): Promise<PlBenchSample>;
}

/** One figure of a measure. */
export interface PlBenchFigure {
  readonly measure: PlBenchMeasure;
  readonly key: string;
}

export function plBenchFigure(measure: PlBenchMeasure, key: string): PlBenchFigure {
  return { measure, key };
}

export interface PlBenchBudget {
  /** The budget as printed, with every limit multiplied by `scale`. */
  describe(unit: PlBenchUnit, scale: number): string;
  passes(baseline: number | null, measured: number, scale: number): boolean;
}

export interface PlBenchRow {
  readonly figure: string;
  readonly unit: PlBenchUnit;
  readonly baseline: PlBenchFigure | null;
  readonly measured: PlBenchFigure;
  readonly budget: PlBenchBudget;
}

/** Measured at most `max` times the baseline. */
export function plRatioAtMost(max: number): PlBenchBudget {
  return {
    describe: (_unit, scale) => `<= ${(max * scale).toFixed(2)}x`,
    passes: (baseline, measured, scale) =>
      baseline !== null && baseline > 0 && measured / baseline <= max * scale,
  };
}

/** Measured at most `delta` over the baseline (0: no growth). */
export function plOverBaselineAtMost(delta: number): PlBenchBudget {
  return {
    describe: (unit, scale) => `<= +${plFormatValue(delta * scale, unit)}`,
    passes: (baseline, measured, scale) =>
      baseline !== null && measured - baseline <= delta * scale,
  };
}

/** Measured at most `limit`, whatever the baseline. */
export function plAtMost(limit: number): PlBenchBudget {
  return {
    describe: (unit, scale) => `<= ${plFormatValue(limit * scale, unit)}`,
    passes: (_baseline, measured, scale) => measured <= limit * scale,
  };
}

/** A figure printed beside its baseline for the reader, with no limit of its own. */
export function plReported(): PlBenchBudget {
  return { describe: () => "reported", passes: () => true };
}

/** The median; the mean of the middle two for an even count. */
export function plMedian(values: readonly number[]): number {
  if (values.length === 0) throw new Error("no values for a median");
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export const plMiB = 1024 * 1024;

export function plFormatValue(value: number, unit: PlBenchUnit): string {
  switch (unit) {
    case "ms":
      return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
    case "bytes":
      return `${(value / plMiB).toFixed(2)} MiB`;
    default:
      return `${Math.round(value)} ${unit}`;
  }
}

export interface PlBenchVerdict {
  readonly figure: string;
  readonly baseline: string;
  readonly measured: string;
  readonly ratio: string;
  readonly budget: string;
  readonly pass: boolean;
}

/** Medians by measure id, then by figure key. */
export type PlBenchMedians = ReadonlyMap<string, PlBenchSample>;

function medianOf(medians: PlBenchMedians, figure: PlBenchFigure): number {
  const value = medians.get(figure.measure.id)?.[figure.key];
  if (value === undefined || !Number.isFinite(value)) {
    throw new Error(`measure "${figure.measure.id}" gave no figure "${figure.key}"`);
  }
  return value;
}

export function plJudgeRow(
  row: PlBenchRow,
  medians: PlBenchMedians,
  scale: number,
): PlBenchVerdict {
  const baseline = row.baseline ? medianOf(medians, row.baseline) : null;
  const measured = medianOf(medians, row.measured);
  return {
    figure: row.figure,
    baseline: baseline === null ? "-" : plFormatValue(baseline, row.unit),
    measured: plFormatValue(measured, row.unit),
    ratio: baseline === null || baseline === 0 ? "-" : `${(measured / baseline).toFixed(2)}x`,
    budget: row.budget.describe(row.unit, scale),
    pass: row.budget.passes(baseline, measured, scale),
  };
}

/** The table as printed: one line per row under a header, columns aligned. */
export function plFormatTable(verdicts: readonly PlBenchVerdict[]): string {
  const header = ["figure", "baseline", "measured", "ratio", "budget", "pass"];
  const lines = verdicts.map((v) => [
    v.figure,
    v.baseline,
    v.measured,
    v.ratio,
    v.budget,
    v.pass ? "yes" : "NO",
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column]!.length)),
  );
  const format = (cells: readonly string[]) =>
    cells
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!),
      )
      .join("  ")
      .trimEnd();
  return [format(header), ...lines.map(format)].join("\n");
}
