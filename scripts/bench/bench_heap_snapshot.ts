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

/** A whole heap snapshot: its edges too, for what retains what. */
export interface PlHeapSnapshotWithEdges extends PlHeapSnapshotJson {
  readonly snapshot: PlHeapSnapshotJson["snapshot"] & {
    readonly meta: PlHeapSnapshotJson["snapshot"]["meta"] & {
      readonly edge_fields: readonly string[];
      readonly edge_types: readonly unknown[];
    };
  };
  readonly edges: readonly number[];
  readonly strings: readonly string[];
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
  visit: (nameIndex: number, bytes: number, node: number) => void,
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
    if (nodes[i + typeField] === code) {
      visit(nodes[i + nameField]!, nodes[i + sizeField]!, i / fields.length);
    }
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

const scriptPrefix = "system / Script";
const functionInfoPrefix = "system / SharedFunctionInfo";

/**
 * The compiled code split by the script its function belongs to (the
 * script's address, or for a script without one the start of its source;
 * "(no script)" for code no function owns, such as built-in handlers).
 * Each code node goes to the function info nearest above it among the
 * nodes that hold it strongly, found through the function closure that
 * holds a machine code or the info that holds a bytecode. By function: the
 * script and the function's name.
 */
export function plCompiledCodeByScript(
  snapshot: PlHeapSnapshotWithEdges,
  by: "script" | "function" = "script",
): Map<string, PlCompiledCodeParts> {
  const { node_fields: fields, edge_fields: edgeFields } = snapshot.snapshot.meta;
  const typeNames = snapshot.snapshot.meta.node_types[0] as readonly string[];
  const edgeTypeNames = snapshot.snapshot.meta.edge_types[0] as readonly string[];
  const { nodes, edges, strings } = snapshot;
  const width = fields.length;
  const edgeWidth = edgeFields.length;
  const [typeField, nameField, countField] = ["type", "name", "edge_count"].map((f) =>
    fields.indexOf(f),
  ) as [number, number, number];
  const [edgeTypeField, edgeNameField, toField] = ["type", "name_or_index", "to_node"].map((f) =>
    edgeFields.indexOf(f),
  ) as [number, number, number];
  const nodeCount = nodes.length / width;
  const nameOf = (node: number) => strings[nodes[node * width + nameField]!] ?? "";
  const firstEdge = new Uint32Array(nodeCount + 1);
  for (let node = 0; node < nodeCount; node++) {
    firstEdge[node + 1] = firstEdge[node]! + nodes[node * width + countField]! * edgeWidth;
  }
  const weak = edgeTypeNames.indexOf("weak");
  const named = new Set(
    ["context", "property", "internal", "shortcut"].map((t) => edgeTypeNames.indexOf(t)),
  );
  /** The node an outgoing edge of the given name leads to, or -1. */
  const edgeTo = (node: number, name: string): number => {
    for (let e = firstEdge[node]!; e < firstEdge[node + 1]!; e += edgeWidth) {
      if (named.has(edges[e + edgeTypeField]!) && strings[edges[e + edgeNameField]!] === name) {
        return edges[e + toField]! / width;
      }
    }
    return -1;
  };
  // Who holds each node strongly.
  const holderCount = new Uint32Array(nodeCount + 1);
  for (let e = 0; e < edges.length; e += edgeWidth) {
    if (edges[e + edgeTypeField] !== weak) holderCount[edges[e + toField]! / width + 1]!++;
  }
  for (let node = 0; node < nodeCount; node++) holderCount[node + 1]! += holderCount[node]!;
  const holders = new Uint32Array(holderCount[nodeCount]!);
  const filled = holderCount.slice(0, nodeCount);
  for (let node = 0; node < nodeCount; node++) {
    for (let e = firstEdge[node]!; e < firstEdge[node + 1]!; e += edgeWidth) {
      if (edges[e + edgeTypeField] !== weak) holders[filled[edges[e + toField]! / width]!++] = node;
    }
  }
  const closure = typeNames.indexOf("closure");
  const isFunctionInfo = (node: number) => nameOf(node).startsWith(functionInfoPrefix);
  /** The function info nearest above `start`, or -1. */
  const ownerOf = (start: number): number => {
    let level = [start];
    const seen = new Set(level);
    for (let depth = 0; depth < 4 && level.length > 0; depth++) {
      const next: number[] = [];
      for (const node of level) {
        if (isFunctionInfo(node)) return node;
        if (nodes[node * width + typeField] === closure) {
          const shared = edgeTo(node, "shared");
          if (shared >= 0) return shared;
        }
        for (let h = holderCount[node]!; h < holderCount[node + 1]!; h++) {
          const holder = holders[h]!;
          if (!seen.has(holder)) {
            seen.add(holder);
            next.push(holder);
          }
        }
      }
      level = next;
    }
    return -1;
  };
  const scriptName = (info: number): string => {
    const script = info < 0 ? -1 : edgeTo(info, "script");
    if (script < 0) return "(no script)";
    const address = nameOf(script).slice(scriptPrefix.length).replace(/^ \/ /, "");
    if (address) return address;
    const source = edgeTo(script, "source");
    const start = source < 0 ? "" : nameOf(source).slice(0, 200).replace(/\s+/g, " ");
    return `(source) ${start.slice(0, 60)}`;
  };
  const byScript = new Map<
    string,
    { machineCode: number; bytecode: number; feedback: number; other: number }
  >();
  forEachCodeNode(snapshot, (nameIndex, bytes, node) => {
    const owner = ownerOf(node);
    const script =
      by === "script"
        ? scriptName(owner)
        : `${scriptName(owner)} ${owner < 0 ? "" : nameOf(owner).slice(functionInfoPrefix.length)}`;
    const parts = byScript.get(script) ?? { machineCode: 0, bytecode: 0, feedback: 0, other: 0 };
    parts[partOfName.get(strings[nameIndex] ?? "") ?? "other"] += bytes;
    byScript.set(script, parts);
  });
  return byScript;
}

/** Takes a heap snapshot of the page over DevTools. */
export async function plHeapSnapshotOfPage(cdp: CDPSession): Promise<PlHeapSnapshotWithEdges> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return JSON.parse(chunks.join("")) as PlHeapSnapshotWithEdges;
}

/** Takes a heap snapshot of the page and sums its compiled code. */
export async function plCompiledCodeOfPage(cdp: CDPSession): Promise<number> {
  return plCompiledCodeBytes(await plHeapSnapshotOfPage(cdp));
}
