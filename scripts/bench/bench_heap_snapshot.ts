/**
 * What of the JavaScript heap is compiled code: a heap snapshot's nodes of
 * type "code" (bytecode, baseline and optimised machine code, feedback).
 * V8 compiles a function again, to faster code, as it grows hot, so this
 * part grows over the first dozens of cycles through the same screens
 * without anything being retained; the heap less this part is what the
 * page's objects hold.
 */
import type { CDPSession } from "@playwright/test";

/** The parts of a heap snapshot's JSON the sums read. */
export interface PlHeapSnapshotJson {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly unknown[];
    };
  };
  readonly nodes: readonly number[];
  readonly strings?: readonly string[];
}

/** The compiled code by what it is, in bytes. */
export interface PlCompiledCodeParts {
  /** Baseline and optimised machine code with its deoptimisation data. */
  readonly machineCode: number;
  readonly bytecode: number;
  /** Feedback vectors, their cells, allocation sites and inline-cache handlers. */
  readonly feedback: number;
  /** Scope infos, function infos, source positions and the rest. */
  readonly other: number;
}

type PlCodePart = keyof PlCompiledCodeParts;

const partOfName: ReadonlyMap<string, PlCodePart> = new Map(
  Object.entries({
    "system / Code": "machineCode",
    "system / InstructionStream": "machineCode",
    "system / CodeWrapper": "machineCode",
    "system / ProtectedFixedArray": "machineCode",
    "system / BytecodeArray": "bytecode",
    "system / BytecodeWrapper": "bytecode",
    "(constant pool)": "bytecode",
    "system / FeedbackVector": "feedback",
    "system / FeedbackCell": "feedback",
    "system / FeedbackMetadata": "feedback",
    "system / ClosureFeedbackCellArray": "feedback",
    "system / AllocationSite": "feedback",
    "system / LoadHandler": "feedback",
    "system / StoreHandler": "feedback",
  } satisfies Record<string, PlCodePart>),
);

/** Calls `visit` with the name index and self size of every node of type "code". */
function forEachCodeNode(
  snapshot: PlHeapSnapshotJson,
  visit: (nameIndex: number, bytes: number) => void,
): void {
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const typeNames = nodeTypes[0] as readonly string[];
  const typeField = fields.indexOf("type");
  const nameField = fields.indexOf("name");
  const sizeField = fields.indexOf("self_size");
  const code = typeNames.indexOf("code");
  if (typeField < 0 || nameField < 0 || sizeField < 0 || code < 0) {
    throw new Error("not a V8 heap snapshot");
  }
  const { nodes } = snapshot;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeField] === code) visit(nodes[i + nameField]!, nodes[i + sizeField]!);
  }
}

/** The bytes of the snapshot's nodes of type "code". */
export function plCompiledCodeBytes(snapshot: PlHeapSnapshotJson): number {
  let bytes = 0;
  forEachCodeNode(snapshot, (_, size) => (bytes += size));
  return bytes;
}

/** The snapshot's compiled code split by what it is (by the nodes' names). */
export function plCompiledCodeParts(snapshot: PlHeapSnapshotJson): PlCompiledCodeParts {
  const strings = snapshot.strings ?? [];
  const parts = { machineCode: 0, bytecode: 0, feedback: 0, other: 0 };
  forEachCodeNode(snapshot, (name, size) => {
    parts[partOfName.get(strings[name] ?? "") ?? "other"] += size;
  });
  return parts;
}

/** Takes a heap snapshot of the page over DevTools. */
export async function plHeapSnapshotOfPage(cdp: CDPSession): Promise<PlHeapSnapshotJson> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return JSON.parse(chunks.join("")) as PlHeapSnapshotJson;
}

/** Takes a heap snapshot of the page and sums its compiled code. */
export async function plCompiledCodeOfPage(cdp: CDPSession): Promise<number> {
  return plCompiledCodeBytes(await plHeapSnapshotOfPage(cdp));
}
