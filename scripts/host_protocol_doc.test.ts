/**
 * docs/host_protocol.md is what a native team implements from, so its tables
 * are checked against the code: the methods the bridge sends, which of them a
 * build calls today, the routes of the table and the argument keys each reads.
 */
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import {
  plReadFlowerGardenLogPageValues,
  plReadFlowerGardenPageValues,
  plReadFlowerGiftBouquetSelectPageValues,
  plReadFlowerHouseLogPageValues,
  plReadFlowerHousePageValues,
  plReadFlowerMaterialRoomPageValues,
} from "../src/flower/flower_routes";
import { plReadIslandGuidePageValues } from "../src/island_guide/island_guide_routes";
import { plRouteNames } from "../src/router/pl_route_names";

const root = join(__dirname, "..");
const doc = readFileSync(join(root, "docs/host_protocol.md"), "utf8");
const bridgeSource = readFileSync(join(root, "src/core/bridge/pl_native_bridge.ts"), "utf8");

type Row = readonly string[];

/** The rows of the first table after `heading` (its header row first). */
function tableAfter(heading: string, nth = 0): Row[] {
  const lines = doc.split("\n");
  const start = lines.findIndex((line) => line.trim() === heading);
  if (start < 0) throw new Error(`no heading ${heading}`);
  const tables: Row[][] = [];
  let current: Row[] | undefined;
  for (const line of lines.slice(start + 1)) {
    if (/^#{1,3} /.test(line) && tables.length > nth) break;
    if (line.startsWith("|")) {
      current ??= [];
      if (!/^\|[\s|:-]+\|$/.test(line)) current.push(cellsOf(line));
    } else if (current) {
      tables.push(current);
      current = undefined;
    }
  }
  if (current) tables.push(current);
  const table = tables[nth];
  if (!table) throw new Error(`no table ${nth} after ${heading}`);
  return table;
}

function cellsOf(line: string): string[] {
  return line
    .slice(1, -1)
    .split(/(?<!\\)\|/)
    .map((cell) => cell.trim());
}

/** Every `code` span of a cell, in order. */
function codeSpans(cell: string): string[] {
  return [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1]!);
}

/** The host methods the bridge sends, each with the bridge functions that send it. */
function bridgeMethods(): Map<string, Set<string>> {
  const methods = new Map<string, Set<string>>();
  const blocks = bridgeSource.split(/^ {2}(?:async |static )?(?=\w+\()/m).slice(1);
  for (const block of blocks) {
    const fn = /^(\w+)\(/.exec(block)![1]!;
    for (const m of block.matchAll(/this\.(?:invoke|toPage)\("?(\w+)?/g)) {
      const method = block.slice(m.index).startsWith("this.toPage") ? "toPage" : m[1]!;
      if (!methods.has(method)) methods.set(method, new Set());
      methods.get(method)!.add(fn);
    }
  }
  return methods;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const appSources = sourceFiles(join(root, "src"))
  .filter((path) => !/src\/(core\/bridge|test_support|standalone)\//.test(path))
  .map((path) => ({ path: relative(root, path), text: readFileSync(path, "utf8") }));

describe("the host protocol document's methods", () => {
  const methods = bridgeMethods();
  const documented = tableAfter("## Methods")
    .slice(1)
    .map((row) => codeSpans(row[0]!)[0]!);
  const failureRows = tableAfter("## When a call fails or is never answered").slice(1);

  it("list exactly the methods the bridge sends, in both tables", () => {
    expect([...documented].sort()).toEqual([...methods.keys()].sort());
    expect(failureRows.map((row) => codeSpans(row[0]!)[0]).sort()).toEqual(
      [...methods.keys()].sort(),
    );
  });

  it("say truly whether a current build calls each", () => {
    const wrong: string[] = [];
    for (const row of failureRows) {
      const method = codeSpans(row[0]!)[0]!;
      const saysCalled = !/^no\b/.test(row[1]!);
      const fns = [...(methods.get(method) ?? [])];
      const callers = appSources.filter((file) =>
        fns.some((fn) => new RegExp(`\\.${fn}\\(`).test(file.text)),
      );
      if (saysCalled !== callers.length > 0) {
        wrong.push(
          `${method}: the document says ${saysCalled ? "yes" : "no"}, ` +
            `called from ${callers.map((file) => file.path).join(", ") || "nowhere"}`,
        );
      }
    }
    expect(wrong).toEqual([]);
  });
});

/** Each route's reader of its arguments. */
const readers: Record<string, (args: unknown) => unknown> = {
  flower_garden_page: plReadFlowerGardenPageValues,
  flower_house_page: plReadFlowerHousePageValues,
  flower_gift_bouquet_select_page: plReadFlowerGiftBouquetSelectPageValues,
  flower_garden_log_page: plReadFlowerGardenLogPageValues,
  flower_house_log_page: plReadFlowerHouseLogPageValues,
  flower_material_room_page: plReadFlowerMaterialRoomPageValues,
  island_guide_page: plReadIslandGuidePageValues,
};

/** A value of the column's type that no key takes as its default. */
function sampleOf(type: string, key: string): unknown {
  if (key === "tab") return "visitors";
  if (type.startsWith("int")) return 1;
  if (type.startsWith("bool")) return true;
  return "样例";
}

/** The documented keys of each route: [key, its twins, type]. */
function documentedKeys(): Map<string, [string, string[], string][]> {
  const byRoute = new Map<string, [string, string[], string][]>();
  const add = (route: string, key: string, twins: string[], type: string): void => {
    if (!byRoute.has(route)) byRoute.set(route, []);
    byRoute.get(route)!.push([key, twins, type]);
  };
  for (const row of tableAfter("## Route arguments", 0).slice(1)) {
    add("flower_garden_page", codeSpans(row[0]!)[0]!, codeSpans(row[1]!), row[2]!);
  }
  // The house reads the garden's rows from `user_id` to `hide_other_button`.
  const gardenRows = byRoute.get("flower_garden_page")!;
  const lastHouseRow = gardenRows.findIndex(([key]) => key === "hide_other_button");
  expect(doc).toContain("`flower_house_page` (a flower house) reads the first ten rows");
  expect(lastHouseRow).toBe(9);
  byRoute.set("flower_house_page", gardenRows.slice(0, lastHouseRow + 1));
  for (const row of tableAfter("## Route arguments", 1).slice(1)) {
    add("flower_gift_bouquet_select_page", codeSpans(row[0]!)[0]!, codeSpans(row[1]!), row[2]!);
  }
  for (const row of tableAfter("## Route arguments", 2).slice(1)) {
    const routes = codeSpans(row[0]!);
    const key = codeSpans(row[1]!)[0];
    for (const route of routes) {
      if (key === undefined) byRoute.set(route, []);
      else add(route, key, codeSpans(row[2]!), row[3]!);
    }
  }
  return byRoute;
}

describe("the host protocol document's routes", () => {
  const byRoute = documentedKeys();

  it("name every route of the table", () => {
    expect([...byRoute.keys()].sort()).toEqual([...plRouteNames].sort());
  });

  it("name only keys the route reads, each with its twins", () => {
    const unread: string[] = [];
    for (const [route, keys] of byRoute) {
      const read = readers[route];
      if (!read) {
        expect(keys, `${route} reads no arguments`).toEqual([]);
        continue;
      }
      for (const [key, twins, type] of keys) {
        for (const name of [key, ...twins]) {
          // Some keys count only for an identified viewer, so try with one too.
          const bases = [{}, { user_id: 5 }];
          const changes = bases.some(
            (base) =>
              name in base ||
              JSON.stringify(read({ ...base, [name]: sampleOf(type, key) })) !==
                JSON.stringify(read(base)),
          );
          if (!changes) unread.push(`${route}: ${name}`);
        }
      }
    }
    expect(unread).toEqual([]);
  });

  it("leave out no key a route reads", () => {
    const source = ["src/flower/flower_routes.ts", "src/island_guide/island_guide_routes.ts"]
      .map((path) => readFileSync(join(root, path), "utf8"))
      .join("\n");
    const readKeys = new Set<string>();
    for (const call of source.matchAll(/plRouteArg\(args,([^)]*)\)/g)) {
      for (const m of call[1]!.matchAll(/"(\w+)"/g)) readKeys.add(m[1]!);
    }
    for (const m of source.matchAll(/args\["(\w+)"\]/g)) readKeys.add(m[1]!);
    const documented = new Set(
      [...byRoute.values()].flatMap((keys) => keys.flatMap(([key, twins]) => [key, ...twins])),
    );
    expect([...readKeys].filter((key) => !documented.has(key))).toEqual([]);
  });
});
