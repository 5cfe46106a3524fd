#!/usr/bin/env node
// `npm run bench` (and `npm run bench -- heap-curve …`, see bench_heap_curve.ts).
// The bench is TypeScript (it shares the browser finder of the browser tests
// and the module's route table); Vite's module runner loads it without a
// separate compile step.
import { runnerImport } from "vite";

const [tool, ...args] = process.argv.slice(2);
const curve = tool === "heap-curve";
const { module } = await runnerImport(
  curve ? "./scripts/bench/bench_heap_curve.ts" : "./scripts/bench/bench_main.ts",
  { configFile: false, logLevel: "error" },
);
try {
  process.exitCode = await (curve ? module.plRunHeapCurve(args) : module.plRunBench());
} catch (error) {
  console.error(error);
  process.exitCode = 2;
}
