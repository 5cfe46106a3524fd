/**
 * `npm run bench -- heap-curve garden|house [1,10,25,50,100] [script|function]`:
 * the JS heap of one browser context over many cycles of the garden's or the
 * house's leak measure, split into compiled code (machine code, bytecode,
 * feedback, the rest) and the page's objects, after forced collections at
 * each count of cycles, with the document's nodes and listeners. Shows
 * whether a growth levels off (V8 compiling hot functions again, to baseline
 * and then optimised machine code; caches filled once) or keeps its pace (a
 * leak). Then the compiled code by script, at the first count and the last,
 * the scripts whose code grew most first: which code grows (the module's
 * chunks by address, scripts without an address by the start of their
 * source). Measures the build already in dist-bench/ (`npm run bench` makes
 * it).
 */
import { existsSync } from "node:fs";
import { plLaunchBenchBrowser } from "./bench_browser";
import {
  plCompiledCodeByScript,
  plCompiledCodeParts,
  plHeapSnapshotOfPage,
  type PlCompiledCodeParts,
} from "./bench_heap_snapshot";
import { plStartBenchServer } from "./bench_server";
import type { PlBenchPage } from "./bench_table";
import { plGardenLeakCycles } from "./rows/garden";
import { plHouseLeakCycles } from "./rows/house";

const cycleSetups: Readonly<Record<string, (page: PlBenchPage) => Promise<() => Promise<void>>>> = {
  garden: plGardenLeakCycles,
  house: plHouseLeakCycles,
};

/** Ascending positive whole counts from "1,10,25". */
export function plCurveCheckpoints(text: string): number[] {
  const counts = text.split(",").map((part) => Number(part.trim()));
  if (counts.some((n, i) => !Number.isInteger(n) || n < 1 || (i > 0 && n <= counts[i - 1]!))) {
    throw new Error(`cycle counts must be ascending whole numbers, not "${text}"`);
  }
  return counts;
}

const mib = (bytes: number) => (bytes / (1024 * 1024)).toFixed(3).padStart(8);
const sumOf = (code: PlCompiledCodeParts) =>
  code.machineCode + code.bytecode + code.feedback + code.other;

/** The scripts whose code grew most from `first` to `last`, with both sizes. */
export function plCodeGrowthLines(
  first: ReadonlyMap<string, PlCompiledCodeParts>,
  last: ReadonlyMap<string, PlCompiledCodeParts>,
  count = 20,
): string[] {
  const none: PlCompiledCodeParts = { machineCode: 0, bytecode: 0, feedback: 0, other: 0 };
  const rows = [...new Set([...first.keys(), ...last.keys()])].map((script) => {
    const a = first.get(script) ?? none;
    const b = last.get(script) ?? none;
    return { script, a, b, growth: sumOf(b) - sumOf(a) };
  });
  rows.sort((x, y) => y.growth - x.growth);
  return rows
    .slice(0, count)
    .map(
      ({ script, a, b, growth }) =>
        `${mib(growth)} ${mib(b.machineCode - a.machineCode)} ${mib(sumOf(b))}  ${script.slice(0, 90)}`,
    );
}

export async function plRunHeapCurve(args: readonly string[]): Promise<number> {
  const [which = "", at = "1,10,25,50,100", by = "script"] = args;
  if (by !== "script" && by !== "function")
    throw new Error("heap-curve: group by script or function");
  const groupBy = by;
  const setup = cycleSetups[which];
  if (!setup) throw new Error(`heap-curve: name one of ${Object.keys(cycleSetups).join(", ")}`);
  const checkpoints = plCurveCheckpoints(at);
  if (!existsSync("dist-bench/index.html")) throw new Error("no dist-bench/: run npm run bench");
  const server = await plStartBenchServer("dist-bench", {});
  const browser = await plLaunchBenchBrowser(server.origin);
  try {
    await browser.withPage(async (page) => {
      const cycle = await setup(page);
      console.log(
        "cycles  heap MiB  machine  bytecode  feedback  other code  objects (MiB, after collection)  nodes  listeners",
      );
      let done = 0;
      const byScript: Map<string, PlCompiledCodeParts>[] = [];
      for (const count of checkpoints) {
        for (; done < count; done++) await cycle();
        await page.cdp.send("HeapProfiler.collectGarbage");
        await page.cdp.send("HeapProfiler.collectGarbage");
        const { usedSize } = await page.cdp.send("Runtime.getHeapUsage");
        const dom = await page.cdp.send("Memory.getDOMCounters");
        const snapshot = await plHeapSnapshotOfPage(page.cdp);
        const code = plCompiledCodeParts(snapshot);
        byScript.push(plCompiledCodeByScript(snapshot, groupBy));
        const codeBytes = sumOf(code);
        console.log(
          `${String(count).padStart(6)}  ${mib(usedSize)} ${mib(code.machineCode)} ${mib(code.bytecode)}  ` +
            `${mib(code.feedback)}    ${mib(code.other)} ${mib(usedSize - codeBytes)}` +
            `                   ${String(dom.nodes).padStart(5)}  ${String(dom.jsEventListeners).padStart(9)}`,
        );
      }
      console.log(
        `\ncode growth by ${groupBy}, ${checkpoints[0]} to ${checkpoints.at(-1)} cycles (MiB):\n` +
          "  growth  machine  at last  script",
      );
      for (const line of plCodeGrowthLines(byScript[0]!, byScript.at(-1)!)) console.log(line);
    });
    return 0;
  } finally {
    await browser.close();
    await server.close();
  }
}
