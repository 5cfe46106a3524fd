/**
 * Runs the measures of the rows, interleaved: round after round, each
 * measure that still needs runs takes one in a fresh browser context, the
 * order turning by one every round, so slow drift of the machine (other
 * processes, heat) falls on every measure alike. Gives the median of every
 * figure.
 */
import type { PlBenchPage } from "./bench_browser";
import {
  plMedian,
  type PlBenchMeasure,
  type PlBenchMedians,
  type PlBenchRow,
  type PlBenchSample,
} from "./bench_table";

/** The measures of the rows, each once, in the order the rows name them. */
export function plMeasuresOf(rows: readonly PlBenchRow[]): PlBenchMeasure[] {
  const byId = new Map<string, PlBenchMeasure>();
  for (const row of rows) {
    for (const figure of [row.baseline, row.measured]) {
      if (!figure) continue;
      const known = byId.get(figure.measure.id);
      if (known && known !== figure.measure) {
        throw new Error(`two measures share the id "${figure.measure.id}"`);
      }
      byId.set(figure.measure.id, figure.measure);
    }
  }
  return [...byId.values()];
}

/** The order of the measures' runs: `rounds[r]` lists the measures run in round r. */
export function plInterleavedRounds(
  measures: readonly PlBenchMeasure[],
  defaultRuns: number,
): PlBenchMeasure[][] {
  // A measure asking fewer runs takes them; never more than the bench's count.
  const runsOf = (m: PlBenchMeasure) => Math.min(m.runs ?? defaultRuns, defaultRuns);
  const roundCount = Math.max(0, ...measures.map(runsOf));
  const rounds: PlBenchMeasure[][] = [];
  for (let round = 0; round < roundCount; round++) {
    const turned = measures.map((_, i) => measures[(i + round) % measures.length]!);
    rounds.push(turned.filter((m) => runsOf(m) > round));
  }
  return rounds;
}

export async function plRunMeasures(
  measures: readonly PlBenchMeasure[],
  defaultRuns: number,
  withPage: <T>(fn: (page: PlBenchPage) => Promise<T>) => Promise<T>,
  onRun: (measure: PlBenchMeasure, sample: PlBenchSample, ms: number) => void = () => {},
): Promise<PlBenchMedians> {
  const samples = new Map<string, PlBenchSample[]>();
  for (const round of plInterleavedRounds(measures, defaultRuns)) {
    for (const measure of round) {
      const start = performance.now();
      const sample = await withPage((page) => measure.run(page));
      onRun(measure, sample, performance.now() - start);
      samples.set(measure.id, [...(samples.get(measure.id) ?? []), sample]);
    }
  }
  const medians = new Map<string, PlBenchSample>();
  for (const [id, runs] of samples) {
    const keys = new Set(runs.flatMap((run) => Object.keys(run)));
    const valuesOf = (key: string) =>
      runs.map((run) => {
        const value = run[key];
        if (value === undefined) throw new Error(`a run of "${id}" gave no figure "${key}"`);
        return value;
      });
    medians.set(id, Object.fromEntries([...keys].map((key) => [key, plMedian(valuesOf(key))])));
  }
  return medians;
}
