// How the lazy pages share their code. Left to itself the bundler cuts one
// chunk for every distinct set of pages that uses a module: the garden ended
// up on 25 chunks and 15 stylesheets, the house on 13 and 6. Opening a page
// then appends one stylesheet <link> per CSS file on the main thread (a few
// milliseconds each on a mid-range phone), waits for them all, and only then
// fetches the page, whose imports arrive level after level.
//
// Here the code two or more flower pages use (themselves or through the
// dialogs they open), flower code and the core, platform and library code
// alike, goes into one chunk, "flower_shared": every flower page loads all of
// it anyway, and each file more costs a flower page's first load a link, a
// response and a stylesheet or module of its own on the main thread before
// it can draw. A page needs its own chunk, that one and its stylesheet. Code
// that a page outside the flower pages (the island guide) shares with others
// goes into "common_shared", so that page loads what it uses and not all the
// code the flower pages share. Code only one page uses stays in that page's
// chunk, the entry never holds flower code (see below for what it gains),
// and dialogs that load on demand keep their own chunks: only what the pages
// import statically is grouped.
//
// What the entry loads lazily besides the pages (the standalone host's
// answers) gets one chunk per lazy module, with all the code only it uses:
// the flower answers and the simulated server they bring along are one file,
// though the pages may load the server on its own. Code such a module shares
// with the pages would otherwise be a chunk of its own (one file more on
// every flower page's first load); in the pages' shared chunk it would make
// the answers wait on all of that code, so it goes into the entry's chunk
// instead, unless it is flower code, which the entry never holds.
import type { Plugin } from "vite";

/** What the grouping reads of a module of the graph. */
export interface PlChunkGraphModule {
  isEntry: boolean;
  importedIds: readonly string[];
  dynamicImporters: readonly string[];
}

export type PlChunkGraph = (id: string) => PlChunkGraphModule | null;

export const plEntryChunk = "index";
export const plFlowerSharedChunk = "flower_shared";
export const plCommonSharedChunk = "common_shared";

/** A route table: the module whose lazy imports are the pages. */
const routeTable = /[\\/]src[\\/][a-z_]+[\\/][a-z_]+_routes\.ts$/;
const flowerModule = /[\\/]src[\\/]flower[\\/]/;

/** A page's chunk is named for its file. */
function chunkNameOf(page: string): string {
  return page.replace(/^.*[\\/]/, "").replace(/\.[^.]*$/, "");
}

/** Every module `from` reaches through static imports, `from` included. */
function staticClosure(graph: PlChunkGraph, from: string): Set<string> {
  const seen = new Set<string>([from]);
  const queue = [from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    for (const next of graph(id)?.importedIds ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen;
}

/**
 * The chunk of each module the grouping places, keyed by module id. Pages are
 * the modules a route table imports lazily; a dialog that only one page opens
 * belongs to that page. What the entry loads stays in the entry's chunk
 * ("index"); code a page imports statically goes with that page if nothing
 * else uses it but its own dialogs, into a shared chunk if other pages (or
 * their dialogs) use it too. Code that only dialogs use, or that a dialog
 * several pages open shares with one page, is left to the bundler.
 */
export function plSharedChunkOfModules(
  graph: PlChunkGraph,
  moduleIds: Iterable<string>,
): Map<string, string> {
  const atStart = new Set<string>();
  const pages = new Set<string>();
  const roots = new Set<string>();
  for (const id of moduleIds) {
    const info = graph(id);
    if (info === null) continue;
    if (info.isEntry) for (const reached of staticClosure(graph, id)) atStart.add(reached);
    if (info.dynamicImporters.length > 0) roots.add(id);
    if (info.dynamicImporters.some((importer) => routeTable.test(importer))) pages.add(id);
  }
  const closures = new Map([...roots].map((root) => [root, staticClosure(graph, root)]));
  // A dialog a single page opens belongs to that page; one that several
  // pages open (or code outside the pages) belongs to none ("").
  const ownerOf = (root: string): string => {
    if (pages.has(root)) return root;
    const importers = graph(root)?.dynamicImporters ?? [];
    const owners = [...pages].filter((page) =>
      importers.some((importer) => closures.get(page)!.has(importer)),
    );
    const ownsAll = owners.length === 1 && importers.every((i) => closures.get(owners[0]!)!.has(i));
    return ownsAll ? owners[0]! : "";
  };
  // For each module a page reaches, the owners of the roots that reach it.
  const reachedBy = new Map<string, Set<string>>();
  const pageReached = new Set<string>();
  // For each module the entry's lazy modules reach, those lazy modules.
  const loadedFromEntry = new Map<string, Set<string>>();
  for (const [root, closure] of closures) {
    const owner = ownerOf(root);
    const fromEntry = !pages.has(root) && graph(root)!.dynamicImporters.some((i) => atStart.has(i));
    for (const id of closure) {
      if (fromEntry) loadedFromEntry.set(id, (loadedFromEntry.get(id) ?? new Set()).add(root));
      if (pages.has(root)) pageReached.add(id);
      reachedBy.set(id, (reachedBy.get(id) ?? new Set()).add(owner));
    }
  }
  // The entry's own modules are named for its chunk: without that the
  // bundler moves those the shared chunks also use (the JSX runtime) into a
  // chunk of their own, one more request before the first paint.
  const groups = new Map<string, string>();
  for (const id of atStart) groups.set(id, plEntryChunk);
  for (const [id, lazyRoots] of loadedFromEntry) {
    if (atStart.has(id)) continue;
    if (pageReached.has(id)) {
      if (!flowerModule.test(id)) groups.set(id, plEntryChunk);
    } else if (lazyRoots.size === 1) {
      groups.set(id, chunkNameOf([...lazyRoots][0]!));
    }
  }
  for (const [id, owners] of reachedBy) {
    if (atStart.has(id) || !pageReached.has(id) || loadedFromEntry.has(id)) continue;
    const pageOwners = [...owners].filter((owner) => owner !== "");
    if (pageOwners.length >= 2 && !pageOwners.every((owner) => flowerModule.test(owner))) {
      groups.set(id, plCommonSharedChunk);
    } else if (pageOwners.length >= 2) {
      groups.set(id, plFlowerSharedChunk);
    } else if (owners.size === 1 && pageOwners.length === 1) {
      groups.set(id, chunkNameOf(pageOwners[0]!));
    }
  }
  return groups;
}

/**
 * The build's code-splitting groups, read from the module graph once it is
 * complete: the plugin takes the graph at the end of the build, and the
 * groups' name function, called while chunks are planned, reads the result.
 */
export function plSharedChunksPlugin(): Plugin {
  let groups = new Map<string, string>();
  return {
    name: "pl-shared-chunks",
    apply: "build",
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    name: (id: string) => groups.get(id) ?? null,
                    debugName: "pl-shared-chunks",
                    // The grouping already is the closure the pages need.
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
    buildEnd() {
      groups = plSharedChunkOfModules((id) => this.getModuleInfo(id), this.getModuleIds());
    },
  };
}
