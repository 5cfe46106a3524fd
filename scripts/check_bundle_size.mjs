#!/usr/bin/env node
// Fails when the entry bundle (the scripts index.html loads before any page
// chunk) grows past its gzip budget. Pages load lazily and do not count.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

// The shell on preact/compat is about 21 KB; on React it would be about 80.
const budgetKb = 45;
const dist = "dist";
const html = readFileSync(join(dist, "index.html"), "utf8");
const entries = [
  ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
].map((m) => m[1].replace(/^\.\//, ""));

let total = 0;
for (const file of new Set(entries)) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`${file}: ${(size / 1024).toFixed(1)} KB gzip`);
}
const totalKb = total / 1024;
console.log(`entry bundle: ${totalKb.toFixed(1)} KB gzip (budget ${budgetKb} KB)`);
if (totalKb > budgetKb) {
  console.error(`entry bundle is over its ${budgetKb} KB budget`);
  process.exit(1);
}
