#!/usr/bin/env node
// Refreshes named_assets.json: every "assets/…" file the design documents name,
// and every file of the catalog. It warns about catalog files that no document
// line names (directly, by a name rule such as "pl_flower_garden_btn_ + water",
// or by a numbered range such as "bouquet_1.png to bouquet_44.png").
//
//   node scripts/assets/find_named_assets.mjs <folder of the design documents>
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join, resolve, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { plAssetCatalog } from "./catalog.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const folder = resolve(process.argv[2] ?? ".");
const docs = readdirSync(folder)
  .filter((f) => f.endsWith(".md"))
  .sort()
  .map((name) => ({ name, lines: readFileSync(join(folder, name), "utf8").split("\n") }));

function linesWith(test) {
  const hits = [];
  for (const { name, lines } of docs)
    lines.forEach((line, i) => test(line) && hits.push(`${name}:${i + 1}`));
  return hits;
}

const sources = {};
for (const { lines } of docs) {
  for (const line of lines) {
    for (const m of line.matchAll(/assets\/[A-Za-z0-9_./-]+\.(?:png|webp|gif|mp3)/g))
      sources[m[0]] ??= [];
  }
}
for (const entry of plAssetCatalog) sources[entry.path] ??= [];

for (const path of Object.keys(sources)) {
  const file = path.split("/").pop();
  const stem = file.replace(/\.\w+$/, "");
  let hits = linesWith((l) => l.includes(path));
  if (!hits.length)
    hits = linesWith((l) => new RegExp(`(^|[^a-z0-9_])${file.replace(/\./g, "\\.")}`).test(l));
  if (!hits.length) {
    // A name rule: "<prefix> + a, b, c" on one line.
    const parts = stem.split("_");
    for (let cut = parts.length - 1; cut > 1 && !hits.length; cut--) {
      const prefix = `${parts.slice(0, cut).join("_")}_ +`;
      const rest = parts.slice(cut).join("_");
      hits = linesWith((l) => l.includes(prefix) && new RegExp(`[ ,]${rest}[ ,(]`).test(l));
    }
  }
  if (!hits.length) {
    const numbered = stem.match(/^(?:big_)?([a-z_]+?)_?(\d+)$/);
    if (numbered)
      hits = linesWith(
        (l) =>
          l.includes(`"${numbered[1]}_"`) ||
          l.includes(`${numbered[1]}_1.png to`) ||
          l.includes(`"${numbered[1]}_" + `),
      );
  }
  if (!hits.length && path.startsWith("dev-cdn/"))
    hits = linesWith((l) => l.includes(`/app/image/${path.split("/")[3]}/`));
  sources[path] = hits.slice(0, 3);
}

const named = Object.keys(sources).sort((a, b) => a.localeCompare(b));
writeFileSync(join(here, "named_assets.json"), `${JSON.stringify(named, null, 2)}\n`);
const missing = named.filter((path) => sources[path].length === 0);
console.log(`${named.length} files, ${missing.length} named by no document line`);
for (const path of missing) console.log(`  not named: ${path}`);
