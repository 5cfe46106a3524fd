#!/usr/bin/env node
// Checks that the committed assets are exactly what the asset script makes:
// it draws everything again into a temporary folder and compares the bytes of
// every file under public/assets and public/dev-cdn and of the manifest
// module, in both directions (nothing missing, nothing extra, nothing stale).
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { MANIFEST_PATH, SHEET_PATH, writeAll } from "./build_assets.mjs";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const FOLDERS = ["public/assets", "public/dev-cdn"];

function listFiles(root, folder) {
  const base = join(root, folder);
  if (!existsSync(base)) return [];
  const out = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else out.push(relative(root, full));
    }
  };
  walk(base);
  return out.sort();
}

export async function checkAssets(root = repoRoot) {
  const temp = mkdtempSync(join(tmpdir(), "pl-assets-"));
  const problems = [];
  try {
    await writeAll(temp, { sheet: false });
    const fresh = [...FOLDERS.flatMap((f) => listFiles(temp, f)), MANIFEST_PATH];
    const committed = new Set([...FOLDERS.flatMap((f) => listFiles(root, f)), MANIFEST_PATH]);
    for (const file of fresh) {
      const at = join(root, file);
      if (!existsSync(at)) problems.push(`missing: ${file}`);
      else if (!readFileSync(at).equals(readFileSync(join(temp, file))))
        problems.push(`differs: ${file}`);
      committed.delete(file);
    }
    for (const file of committed) problems.push(`not made by the script: ${file}`);
    if (!existsSync(join(root, SHEET_PATH))) problems.push(`missing: ${SHEET_PATH}`);
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = await checkAssets();
  if (problems.length) {
    console.error(problems.slice(0, 40).join("\n"));
    console.error(
      `${problems.length} asset file(s) do not match the asset script; run \`npm run assets\`.`,
    );
    process.exit(1);
  }
  console.log("assets match the asset script");
}
