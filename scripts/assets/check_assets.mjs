#!/usr/bin/env node
// Checks that the committed assets are exactly what the asset script makes:
// it draws everything again into a temporary folder and compares the bytes of
// every file under public/assets and public/dev-cdn and of the manifest
// module, in both directions (nothing missing, nothing extra, nothing stale).
//
// The redraw takes a while, so a passing check leaves a stamp (a hash of the
// asset script's sources, the versions of the libraries it draws with and
// every file it compared) in node_modules/.cache; the next check whose hash
// is the same skips the redraw. Any change to the script, a library or a
// committed file draws again. `--force` always draws.
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { MANIFEST_PATH, SHEET_PATH, writeAll } from "./build_assets.mjs";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const FOLDERS = ["public/assets", "public/dev-cdn"];
const STAMP_PATH = "node_modules/.cache/pl-assets-check.json";
/** The packages the asset script draws and formats with (their lock entries count). */
const DRAWING_PACKAGES = /^node_modules\/(sharp|@img\/[^/]+|gifenc|@breezystack\/lamejs|prettier)$/;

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

/** A hash of everything the check's verdict depends on. */
export function assetInputsHash(root = repoRoot) {
  const hash = createHash("sha256");
  const add = (file) => {
    const at = join(root, file);
    hash.update(`${file}\0`);
    hash.update(existsSync(at) ? readFileSync(at) : "(missing)");
    hash.update("\0");
  };
  for (const file of listFiles(root, "scripts/assets")) add(file);
  for (const file of FOLDERS.flatMap((folder) => listFiles(root, folder))) add(file);
  add(MANIFEST_PATH);
  add(SHEET_PATH);
  const lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8"));
  const drawing = Object.entries(lock.packages ?? {})
    .filter(([name]) => DRAWING_PACKAGES.test(name))
    .map(([name, entry]) => `${name}@${entry.version}`)
    .sort();
  hash.update(drawing.join("\n"));
  return hash.digest("hex");
}

function readStamp(root) {
  try {
    return JSON.parse(readFileSync(join(root, STAMP_PATH), "utf8")).hash ?? null;
  } catch {
    return null;
  }
}

function writeStamp(root, hash) {
  mkdirSync(dirname(join(root, STAMP_PATH)), { recursive: true });
  writeFileSync(join(root, STAMP_PATH), `${JSON.stringify({ hash })}\n`);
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
  const hash = assetInputsHash();
  if (!process.argv.includes("--force") && readStamp(repoRoot) === hash) {
    console.log(
      `assets match the asset script (unchanged since the last passing check, ${hash.slice(0, 12)}; --force draws again)`,
    );
    process.exit(0);
  }
  const problems = await checkAssets();
  if (problems.length) {
    console.error(problems.slice(0, 40).join("\n"));
    console.error(
      `${problems.length} asset file(s) do not match the asset script; run \`npm run assets\`.`,
    );
    process.exit(1);
  }
  writeStamp(repoRoot, hash);
  console.log("assets match the asset script");
}
