import { getHeapSnapshot } from "node:v8";
import { text } from "node:stream/consumers";
import { describe, expect, it } from "vitest";
import {
  plCompiledCodeBytes,
  plCompiledCodeParts,
  type PlHeapSnapshotJson,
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

  it("reads V8's own snapshot format", async () => {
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

  it("refuses what is not a heap snapshot", () => {
    const snapshot = { snapshot: { meta: { node_fields: [], node_types: [[]] } }, nodes: [] };
    expect(() => plCompiledCodeBytes(snapshot)).toThrow("not a V8 heap snapshot");
  });
});
