#!/usr/bin/env node
// `npm run bench`. The bench is TypeScript (it shares the browser finder of
// the browser tests and the module's route table); Vite's module runner
// loads it without a separate compile step.
import { runnerImport } from "vite";

const { module } = await runnerImport("./scripts/bench/bench_main.ts", {
  configFile: false,
  logLevel: "error",
});
try {
  process.exitCode = await module.plRunBench();
} catch (error) {
  console.error(error);
  process.exitCode = 2;
}
