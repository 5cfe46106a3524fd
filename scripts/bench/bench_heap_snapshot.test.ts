import { getHeapSnapshot } from "node:v8";
import { text } from "node:stream/consumers";
import { describe, expect, it } from "vitest";
import {
  plCompiledCodeByScript,
  plCompiledCodeBytes,
  plCompiledCodeParts,
  type PlHeapSnapshotJson,
  type PlHeapSnapshotWithEdges,
} from "./bench_heap_snapshot";

describe("compiled code of a heap snapshot", () => {
  it("sums the self sizes of the code nodes only", () => {
    const snapshot: PlHeapSnapshotJson = {
      snapshot: {
        meta: {
          node_fields: ["type", "name", "id", "self_size", "edge_count"],
          node_types: [["hidden", "object", "code", "string"], "string", "number"],
        },
      },
      // type, name, id, self size, edges
      nodes: [1, 0, 1, 100, 0, 2, 0, 3, 40, 0, 3, 0, 5, 7, 0, 2, 0, 7, 2, 0],
    };
    expect(plCompiledCodeBytes(snapshot)).toBe(42);
  });

  it("splits the code nodes by their names", () => {
    const strings = [
      "system / InstructionStream",
      "system / BytecodeArray",
      "system / FeedbackVector",
      "system / ScopeInfo",
      "Object",
    ];
    const snapshot: PlHeapSnapshotJson = {
      snapshot: {
        meta: {
          node_fields: ["type", "name", "id", "self_size", "edge_count"],
          node_types: [["hidden", "object", "code"], "string", "number"],
        },
      },
      // type, name, id, self size, edges
      nodes: [2, 0, 1, 1000, 0, 2, 1, 3, 200, 0, 2, 2, 5, 30, 0, 2, 3, 7, 4, 0, 1, 4, 9, 5000, 0],
      strings,
    };
    expect(plCompiledCodeParts(snapshot)).toEqual({
      machineCode: 1000,
      bytecode: 200,
      feedback: 30,
      other: 4,
    });
  });

  // A snapshot of the whole test worker: seconds on a quiet machine, far
  // more when the machine is busy.
  it("reads V8's own snapshot format", { timeout: 120_000 }, async () => {
    const snapshot = JSON.parse(await text(getHeapSnapshot())) as PlHeapSnapshotJson;
    const fields = snapshot.snapshot.meta.node_fields;
    let total = 0;
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      total += snapshot.nodes[i + fields.indexOf("self_size")]!;
    }
    const code = plCompiledCodeBytes(snapshot);
    expect(code).toBeGreaterThan(0);
    expect(code).toBeLessThan(total);
    const parts = plCompiledCodeParts(snapshot);
    expect(parts.machineCode + parts.bytecode + parts.feedback + parts.other).toBe(code);
    expect(parts.bytecode).toBeGreaterThan(0);
    expect(parts.feedback).toBeGreaterThan(0);
  });

  it("splits the code by the script of the function that holds it", () => {
    // Two functions of a.js (one with machine code, held by its closure, and
    // the bytecode of its info), one of a script without address, and a
    // handler nobody's function holds. Weak edges do not count as holding.
    const strings = [
      "", // 0
      "system / SharedFunctionInfo / hot", // 1
      "system / Script / http://x/a.js", // 2
      "system / Code", // 3
      "system / InstructionStream", // 4
      "system / BytecodeArray", // 5
      "hot", // 6
      "shared", // 7
      "script", // 8
      "code", // 9
      "instruction_stream", // 10
      "trusted_function_data", // 11
      "system / Script", // 12
      "source", // 13
      "function plInit() {\n  start();\n}", // 14
      "system / LoadHandler", // 15
      "system / SharedFunctionInfo / plInit", // 16
    ];
    // prettier-ignore
    const nodes = [
      // type, name, id, self size, edges
      1, 6, 1, 32, 3,    // 0 closure "hot": shared, code, a weak code
      0, 1, 2, 40, 2,    // 1 info "hot": script, bytecode
      0, 2, 3, 80, 0,    // 2 script a.js
      0, 3, 4, 60, 1,    // 3 Code: instruction stream
      0, 4, 5, 600, 0,   // 4 InstructionStream
      0, 5, 6, 70, 0,    // 5 BytecodeArray of "hot"
      0, 16, 7, 40, 2,   // 6 info "plInit": script, bytecode
      0, 12, 8, 80, 1,   // 7 script without address: source
      2, 14, 9, 30, 0,   // 8 its source text
      0, 5, 10, 50, 0,   // 9 BytecodeArray of "plInit"
      0, 15, 11, 20, 0,  // 10 LoadHandler, held by no function
      0, 3, 12, 90, 0,   // 11 Code held only weakly
    ];
    const w = 5;
    // prettier-ignore
    const edges = [
      2, 7, 1 * w,  2, 9, 3 * w,  3, 9, 11 * w, // closure -> shared, code, weakly code
      2, 8, 2 * w,  2, 11, 5 * w,   // info -> script, bytecode
      2, 10, 4 * w,                 // Code -> instruction stream
      2, 8, 7 * w,  2, 11, 9 * w,   // info plInit -> script, bytecode
      2, 13, 8 * w,                 // script -> source
    ];
    const snapshot: PlHeapSnapshotWithEdges = {
      snapshot: {
        meta: {
          node_fields: ["type", "name", "id", "self_size", "edge_count"],
          node_types: [["code", "closure", "string"], "string", "number"],
          edge_fields: ["type", "name_or_index", "to_node"],
          edge_types: [["element", "hidden", "internal", "weak"], "string_or_number"],
        },
      },
      nodes,
      edges,
      strings,
    };
    const byScript = plCompiledCodeByScript(snapshot);
    expect(Object.fromEntries(byScript)).toEqual({
      "http://x/a.js": { machineCode: 660, bytecode: 70, feedback: 0, other: 120 },
      "(source) function plInit() { start(); }": {
        machineCode: 0,
        bytecode: 50,
        feedback: 0,
        other: 120,
      },
      "(no script)": { machineCode: 90, bytecode: 0, feedback: 20, other: 0 },
    });
  });

  it("refuses what is not a heap snapshot", () => {
    const snapshot = { snapshot: { meta: { node_fields: [], node_types: [[]] } }, nodes: [] };
    expect(() => plCompiledCodeBytes(snapshot)).toThrow("not a V8 heap snapshot");
  });
});
