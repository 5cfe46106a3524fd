// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rolldown } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { plSharedPageFilesName } from "../src/router/pl_route_prefetch";
import {
  plInlineScriptHash,
  plStandaloneFlowerFilesName,
  type PlRouteFilesTable,
} from "./pl_route_files";

/**
 * A fresh temporary folder keeps the build away from the project's own output; afterAll removes
 * it.
 */
const outDir = mkdtempSync(join(tmpdir(), "pl-route-files-"));
let html = "";
let script = "";
let table: PlRouteFilesTable;
let entryCode = "";

/** The table a head script carries. */
function plTableOfRouteFilesScript(script: string): PlRouteFilesTable {
  // The script ends by calling its function with the table's JSON and document, so the JSON is
  // what stands between "})(" and ",document);". Its keys f and r are the short names
  // plRouteFilesScript writes for files and routes.
  const data = JSON.parse(/\}\)\((\{.*\}),document\);$/.exec(script)![1]!) as {
    f: string[];
    r: Record<string, number[]>;
  };
  return { files: data.f, routes: data.r };
}

// One real build with the project's own config serves the whole suite, so the cases must only read
// these variables. The hook gets 60 seconds because a build can outlast the default timeout.
beforeAll(async () => {
  const output = (await build({
    configFile: "vite.config.ts",
    logLevel: "silent",
    build: { outDir, emptyOutDir: true },
  })) as Rolldown.RolldownOutput;
  html = readFileSync(join(outDir, "index.html"), "utf8");
  // Only a script tag without attributes matches, which passes over the entry's module script.
  script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
  table = plTableOfRouteFilesScript(script);
  const entry = output.output.find((file) => file.type === "chunk" && file.isEntry)!;
  entryCode = readFileSync(join(outDir, entry.fileName), "utf8");
}, 60_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/**
 * Turns a route's indices back into file names, in table order. A name that is not in the table
 * throws here.
 */
const filesOf = (route: string) => table.routes[route]!.map((index) => table.files[index]!);
/** A built file's name without its content hash ("flower_shared-Ab1_x.js" -> "flower_shared.js"). */
const withoutHash = (file: string) => file.replace(/-[\w-]+\./, ".");

/** The stylesheets Vite's own preload list gives the entry's import of the chunk. */
function viteCssListOf(pageChunk: string): string[] {
  // Vite's helper keeps one list of file names in the entry, and each lazy import passes indices
  // into it. With the list ["./a.css","./b.css"], an import with [1] needs b.css.
  const names = JSON.parse(/m\.f=(\[[^\]]*\])/.exec(entryCode)![1]!) as string[];
  // The name becomes part of a regular expression, so its dots and dollar signs are escaped.
  const chunk = pageChunk.replace(/[.$]/g, "\\$&");
  // [^;]*? cannot cross a semicolon, which keeps the match from running on into the index list of
  // a later statement.
  const call = new RegExp(`import\\(\`\\./${chunk}\`\\)[^;]*?__vite__mapDeps\\(\\[([\\d,]*)\\]`);
  const indices = call.exec(entryCode)?.[1];
  // An import without a preload list, or with an empty one, gives no stylesheets.
  return indices ? indices.split(",").map((i) => names[Number(i)]!.replace(/^\.\//, "")) : [];
}

describe("the route files of the build", () => {
  it("list each lazy page with its chunk, its stylesheets in the preload helper's order, and no lazy dialog", () => {
    // The table also holds two entries that are not routes, the shared files and the standalone
    // host's files. They are taken out before the pages are counted.
    const lazyRoutes = Object.keys(table.routes).filter(
      (name) => name !== plSharedPageFilesName && name !== plStandaloneFlowerFilesName,
    );
    expect(lazyRoutes).toEqual(expect.arrayContaining(["flower_garden_page", "island_guide_page"]));
    // The exact count makes a page that silently drops out of the table fail here; adding a lazy
    // page means raising it.
    expect(lazyRoutes).toHaveLength(9);
    expect(lazyRoutes).not.toContain("user_asset_page"); // drawn from the entry
    for (const route of lazyRoutes) {
      const files = filesOf(route);
      // The closure is collected starting from the page's chunk, so that chunk is first.
      const page = files[0]!;
      expect(page).toMatch(new RegExp(`^pl_${route}-[\\w-]+\\.js$`));
      expect(new Set(files).size).toBe(files.length);
      // The cascade depends on the stylesheets' order: the same as the helper's.
      expect(files.filter((file) => file.endsWith(".css"))).toEqual(viteCssListOf(page));
      expect(files.some((file) => file.startsWith("index-"))).toBe(false);
    }
    expect(
      filesOf("flower_garden_page").some((f) => /^pl_flower_garden_page-.*\.css$/.test(f)),
    ).toBe(true);
    // Dialogs and pages that load when they open stay out.
    expect(filesOf("flower_house_page").join()).not.toMatch(/pl_flower_house_page_dialogs/);
    expect(filesOf("flower_garden_page").join()).not.toMatch(/pl_flower_garden_log_page/);
  });

  it("list the files every flower page shares, in the pages' order, and nothing a page has alone", () => {
    const shared = filesOf(plSharedPageFilesName);
    // One chunk and one stylesheet for all the code the flower pages share.
    const names = shared.map(withoutHash);
    // Sorted, because this checks which shared files exist; their order is compared per page
    // below.
    expect(names.filter((name) => name.includes("_shared.")).sort()).toEqual([
      "common_shared.css",
      "common_shared.js",
      "flower_shared.css",
      "flower_shared.js",
    ]);
    // The standalone entry's name starts with "standalone_", so it is not held to the shared
    // files.
    const flowerRoutes = Object.keys(table.routes).filter((name) => name.startsWith("flower_"));
    const css = (files: string[]) => files.filter((file) => file.endsWith(".css"));
    for (const route of flowerRoutes) {
      const files = filesOf(route);
      // The shared files may stand anywhere in a page's list. Only the relative order of the
      // stylesheets matters, and the next check compares that.
      expect(files).toEqual(expect.arrayContaining(shared));
      // Linked ahead, the shared stylesheets keep the cascade of each page.
      expect(css(files).filter((file) => shared.includes(file))).toEqual(css(shared));
    }
    expect(shared.join()).not.toMatch(/pl_flower_|pl_island_guide/);
  });

  // The runtime chunk must be filtered out before the hashes are cut: withoutHash cuts from the
  // first hyphen, so "rolldown-runtime-Ab1.js" would become "rolldown.js" and slip past the
  // filter.
  it("list the standalone host's flower answers with the simulated server in one chunk", () => {
    // The bundler's own helpers may come along; no page's code, nor the
    // simulation in a file of its own.
    const files = filesOf(plStandaloneFlowerFilesName)
      .filter((file) => !file.startsWith("rolldown-runtime-"))
      .map(withoutHash);
    expect(files).toEqual(["pl_standalone_flower.js"]);
  });

  it("give a flower page only its own files and the shared ones", () => {
    // The full list is compared, so a chunk of another page that leaks into this closure fails the
    // case.
    const names = filesOf("flower_house_page").map(withoutHash);
    expect(names.sort()).toEqual([
      "common_shared.css",
      "common_shared.js",
      "flower_shared.css",
      "flower_shared.js",
      "pl_flower_house_page.css",
      "pl_flower_house_page.js",
    ]);
  });

  it("are linked by the one inline script, last in the head, which the page's policy allows", () => {
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1]!;
    const scriptSrc = policy.split("; ").find((directive) => directive.startsWith("script-src "));
    // The hash is computed again from the text between the tags, which is what a browser hashes.
    // If a later build step changed even a space in the script, the policy would block it.
    expect(scriptSrc).toBe(`script-src 'self' ${plInlineScriptHash(script)}`);
    expect(html.match(/<script>/g)).toHaveLength(1);
    // The route's stylesheets follow the entry's.
    expect(html.indexOf(script)).toBeGreaterThan(html.indexOf('rel="stylesheet"'));
    expect(html.indexOf(script)).toBeLessThan(html.indexOf("</head>"));
  });
});
