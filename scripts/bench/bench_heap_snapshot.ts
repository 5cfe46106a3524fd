/**
 * What of the JavaScript heap is compiled code: a heap snapshot's nodes of
 * type "code" (bytecode, baseline and optimised machine code, feedback).
 * V8 compiles a function again, to faster code, as it grows hot, so this
 * part grows over the first dozens of cycles through the same screens
 * without anything being retained; the heap less this part is what the
 * page's objects hold.
 */
import type { CDPSession } from "@playwright/test";

/** The parts of a heap snapshot's JSON the sum reads. */
export interface PlHeapSnapshotJson {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly unknown[];
    };
  };
  readonly nodes: readonly number[];
}

/** The bytes of the snapshot's nodes of type "code". */
export function plCompiledCodeBytes(snapshot: PlHeapSnapshotJson): number {
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const typeNames = nodeTypes[0] as readonly string[];
  const typeField = fields.indexOf("type");
  const sizeField = fields.indexOf("self_size");
  const code = typeNames.indexOf("code");
  if (typeField < 0 || sizeField < 0 || code < 0) throw new Error("not a V8 heap snapshot");
  const { nodes } = snapshot;
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeField] === code) bytes += nodes[i + sizeField]!;
  }
  return bytes;
}

/** Takes a heap snapshot of the page over DevTools and sums its compiled code. */
export async function plCompiledCodeOfPage(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return plCompiledCodeBytes(JSON.parse(chunks.join("")) as PlHeapSnapshotJson);
}
