// Every file a route's page needs, requested at once. A page chunk's
// imports are otherwise found one level at a time (the chunk is parsed, its
// imports are requested, those are parsed, …), and Vite's preload helper
// links the page's stylesheets one by one on the main thread and imports the
// chunk only once they have all loaded: at 4x CPU the own garden's cold load
// lost about half a second to that chain.
//
// At build time this plugin computes, from the bundle's import graph, the
// closure of each route's page (its chunk, the chunks it imports statically
// and their stylesheets; a dialog the page imports lazily stays out, it loads
// on its own) and writes a small classic script at the end of the page's
// head. That script holds the table, links every file of the address's
// route (`?route=`) at once while the entry downloads, and stays on the
// window as `plPreloadRouteFiles(route)` for the routes the module opens
// later. Stylesheets keep the order Vite's helper would give them (the
// cascade depends on it); the helper skips a stylesheet already linked.
import { createHash } from "node:crypto";
import type { Plugin, Rolldown } from "vite";
import { plRouteNames } from "../src/router/pl_route_names.js";
import { plSharedPageFilesName } from "../src/router/pl_route_prefetch.js";
import { plWithInlineScriptHash } from "./pl_content_security_policy.js";

/** Files by index (relative to the assets folder) and each route's file indices. */
export interface PlRouteFilesTable {
  readonly files: readonly string[];
  readonly routes: Readonly<Record<string, readonly number[]>>;
}

/** A page module of the flower feature. */
const flowerPageModule = /[\\/]src[\\/]flower[\\/]pages[\\/]/;

/** The standalone host's flower answers, which bring the simulated server along. */
const standaloneFlowerModule = /[\\/]src[\\/]standalone[\\/]pl_standalone_flower\.ts$/;

/**
 * The name, in the table, of the standalone host's flower answers and the
 * simulated server: the head script links them beside a flower page's own
 * files when no host has been injected, so the page's first request does
 * not wait for their code after the entry has run.
 */
export const plStandaloneFlowerFilesName = "standalone_flower_files";

/** The page module of a route: `pages/pl_<route>.tsx` (placeholder routes have none). */
export function plRoutePageModuleSuffix(route: string): string {
  return `/pages/pl_${route}.tsx`;
}

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

function chunksOf(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((file): file is OutputChunk => file.type === "chunk");
}

function importedCssOf(chunk: OutputChunk): readonly string[] {
  return [...(chunk.viteMetadata?.importedCss ?? [])];
}

/**
 * The table of a build: for each route whose page is a lazy chunk, that
 * chunk, the chunks it imports statically (depth first) and their
 * stylesheets, in the order of Vite's own preload list, without what the
 * entry already loads; as `plSharedPageFilesName`, the files every flower
 * page loads; as `plStandaloneFlowerFilesName`, the standalone host's flower
 * answers with the simulated server. Names are relative to `assetsDir`.
 */
export function plRouteFilesTable(
  bundle: OutputBundle,
  routes: readonly string[],
  assetsDir: string,
): PlRouteFilesTable {
  const chunks = chunksOf(bundle);
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) throw new Error("route files: the build has no entry chunk");
  const loadedByEntry = new Set<string>();
  const markEntry = (fileName: string) => {
    const chunk = bundle[fileName];
    if (loadedByEntry.has(fileName) || chunk?.type !== "chunk") return;
    loadedByEntry.add(fileName);
    chunk.imports.forEach(markEntry);
    importedCssOf(chunk).forEach((css) => loadedByEntry.add(css));
  };
  markEntry(entry.fileName);

  const files: string[] = [];
  const indexOf = new Map<string, number>();
  const prefix = assetsDir === "" ? "" : `${assetsDir.replace(/\/+$/, "")}/`;
  const fileIndex = (fileName: string) => {
    let index = indexOf.get(fileName);
    if (index === undefined) {
      if (!fileName.startsWith(prefix)) {
        throw new Error(`route files: ${fileName} is outside ${prefix || "the output folder"}`);
      }
      // The head script appends names to the folder's address as they stand.
      if (!/^[\w./-]+$/.test(fileName)) {
        throw new Error(`route files: ${fileName} would need escaping in an address`);
      }
      index = files.push(fileName.slice(prefix.length)) - 1;
      indexOf.set(fileName, index);
    }
    return index;
  };

  // A chunk, the chunks it imports statically (depth first) and their
  // stylesheets, without what the entry loads.
  const closureOf = (start: OutputChunk): number[] => {
    const closure: string[] = [];
    const visited = new Set<string>();
    const visit = (fileName: string) => {
      const chunk = bundle[fileName];
      if (chunk?.type !== "chunk" || visited.has(fileName) || loadedByEntry.has(fileName)) return;
      visited.add(fileName);
      closure.push(fileName);
      chunk.imports.forEach(visit);
      for (const css of importedCssOf(chunk)) {
        if (!loadedByEntry.has(css) && !closure.includes(css)) closure.push(css);
      }
    };
    visit(start.fileName);
    return closure.map(fileIndex);
  };

  const table: Record<string, number[]> = {};
  const flowerClosures: number[][] = [];
  for (const route of routes) {
    const suffix = plRoutePageModuleSuffix(route);
    // The chunk that holds the page (it may hold more, when chunks are grouped).
    const page = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(suffix)));
    if (!page) continue;
    table[route] = closureOf(page);
    if (page.moduleIds.some((id) => flowerPageModule.test(id))) flowerClosures.push(table[route]);
  }
  const standaloneFlower = chunks.find((chunk) =>
    chunk.moduleIds.some((id) => standaloneFlowerModule.test(id)),
  );
  if (standaloneFlower) table[plStandaloneFlowerFilesName] = closureOf(standaloneFlower);
  // What every flower page loads, in the order the first one lists it.
  const [first, ...others] = flowerClosures;
  if (first) {
    table[plSharedPageFilesName] = first.filter((index) =>
      others.every((closure) => closure.includes(index)),
    );
  }
  return { files, routes: table };
}

/**
 * The head script of a table: a classic script, run before the entry. It
 * defines `plPreloadRouteFiles(route)`, which links every file of a route
 * in the table once (a stylesheet, or a module preload for a chunk) and
 * settles when the route's stylesheets have loaded, with the addresses of
 * the route's chunks (rejects when a stylesheet could not be loaded; a later
 * call links that one again), and calls it for the page address's route. A
 * route not in the table links nothing and settles with no chunks. For a
 * flower route with no host injected yet (`window.PlHostBridge`: a host
 * injects it before the page's scripts run), it also links the standalone
 * host's flower files; a host that comes later costs their download only,
 * never their running.
 */
export function plRouteFilesScript(table: PlRouteFilesTable, assetsUrl: string): string {
  // No "</script>" can end the element early, whatever a name holds.
  const data = JSON.stringify({ b: assetsUrl, f: table.files, r: table.routes }).replace(
    /</g,
    "\\u003c",
  );
  // Kept short and in plain ES5: it runs before anything else on the page.
  // The build's file names need no escaping: each address is the assets
  // folder's address, resolved once, and the name.
  return `(function(t,d){var s={},b=new URL(t.b,d.baseURI).href;function u(n){return b+n}function l(n){var h=u(n);if(s[h])return s[h];var c=/\\.css$/.test(n),e=d.createElement("link");e.crossOrigin="";e.href=h;if(!c){e.rel="modulepreload";d.head.appendChild(e);return s[h]=Promise.resolve()}e.rel="stylesheet";for(var k=d.querySelectorAll('link[rel="stylesheet"]'),i=0;i<k.length;i++)if(k[i].href===h)return s[h]=Promise.resolve();return s[h]=new Promise(function(y,x){e.onload=function(){y()};e.onerror=function(){delete s[h];e.remove();x(new Error("route file "+n+" could not be loaded"))};d.head.appendChild(e)})}function p(r){if(typeof r!=="string"||!Object.prototype.hasOwnProperty.call(t.r,r))return Promise.resolve([]);var f=t.r[r].map(function(i){return t.f[i]});return Promise.all(f.map(l)).then(function(){return f.filter(function(n){return!/\\.css$/.test(n)}).map(u)})}window.plPreloadRouteFiles=p;try{var r=new URLSearchParams(location.search).get("route");if(r){r=r.trim();p(r)["catch"](function(){});if(r.indexOf("flower_")===0&&Object.prototype.hasOwnProperty.call(t.r,r)&&window.PlHostBridge==null)p(${JSON.stringify(plStandaloneFlowerFilesName)})["catch"](function(){})}}catch(_){}})(${data},document);`;
}

/** The policy source of an inline script: its sha256. */
export function plInlineScriptHash(script: string): string {
  return `'sha256-${createHash("sha256").update(script, "utf8").digest("base64")}'`;
}

/** The page with the script last in its head and the script's hash in its policy. */
export function plWithRouteFilesScript(html: string, script: string): string {
  const end = html.search(/<\/head>/i);
  if (end < 0) throw new Error("route files: the page has no </head>");
  const withScript = `${html.slice(0, end)}  <script>${script}</script>\n  ${html.slice(end)}`;
  return plWithInlineScriptHash(withScript, plInlineScriptHash(script));
}

/** The build plugin: the route files script in the module's page (index.html). */
export function plRouteFilesPlugin(): Plugin {
  let assetsDir = "assets";
  return {
    name: "pl-route-files",
    apply: "build",
    configResolved(config) {
      assetsDir = config.build.assetsDir;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (!context.bundle || !context.filename.endsWith("index.html")) return html;
        const table = plRouteFilesTable(context.bundle, plRouteNames, assetsDir);
        return plWithRouteFilesScript(html, plRouteFilesScript(table, `./${assetsDir}/`));
      },
    },
  };
}
