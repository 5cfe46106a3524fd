// The manifest must list every asset the code or the design names, and each
// listed file must be what the manifest says it is.
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import namedAssets from "../../../scripts/assets/named_assets.json";
import { PlFlowerAssets } from "./pl_flower_assets";
import {
  plFlowerAssetExists,
  plFlowerAssetInfo,
  plFlowerAssetManifest,
} from "./pl_flower_asset_manifest";

/**
 * This folder is three levels up, and the source scan, the reported file names and the "public"
 * folder all start from it.
 */
const root = join(__dirname, "../../..");
const fileOf = (path: string) => readFileSync(join(root, "public", path));

/**
 * Walks the folder tree depth first and returns full paths. Tests are left out because they name
 * paths that are meant to be absent, and the manifest is left out because its own entries would
 * prove nothing about the code that uses them.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    const code = /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name);
    return code && !name.endsWith("pl_flower_asset_manifest.ts") ? [full] : [];
  });
}

/** Every literal asset file path ("assets/….png" and so on) in the code (tests aside). */
function assetLiteralsInCode(): Map<string, string> {
  // Keyed by asset path, so a path used in several files is checked once and reported with the
  // last file read.
  const found = new Map<string, string>();
  for (const file of sourceFiles(join(root, "src"))) {
    const text = readFileSync(file, "utf8");
    // The character class stops at "$", so a template literal with a placeholder in its path is
    // not collected; only complete paths can be compared with the manifest.
    for (const m of text.matchAll(/["'`](assets\/[^"'`\s$]*\.(?:png|webp|gif|mp3))["'`]/g)) {
      found.set(m[1]!, relative(root, file));
    }
  }
  return found;
}

/** Pixel size from a PNG, WebP (VP8/VP8L/VP8X) or GIF header. */
function pixelSize(bytes: Buffer): [number, number] {
  // The first byte of a PNG is 0x89, so the letters start at offset 1. Width and height are
  // big-endian numbers in the header chunk, at 16 and 20.
  if (bytes.toString("latin1", 1, 4) === "PNG")
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  if (bytes.toString("latin1", 0, 3) === "GIF")
    return [bytes.readUInt16LE(6), bytes.readUInt16LE(8)];
  const chunk = bytes.toString("latin1", 12, 16);
  // The extended WebP header stores each side minus one in three bytes, so stored 99 means 100
  // pixels.
  if (chunk === "VP8X") return [1 + bytes.readUIntLE(24, 3), 1 + bytes.readUIntLE(27, 3)];
  if (chunk === "VP8L") {
    // The lossless header packs both sides, each minus one, into 14 bits apiece: 0xC063 holds 99
    // in the low bits and 3 above them, which gives 100 by 4.
    const bits = bytes.readUInt32LE(21);
    return [1 + (bits & 0x3fff), 1 + ((bits >> 14) & 0x3fff)];
  }
  // What remains is lossy WebP, where the low 14 bits hold the size itself and the top two a
  // scaling hint that must be masked off.
  return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
}

/** Sum of a GIF's frame delays (ms) and whether it loops, walking its blocks. */
function gifTiming(bytes: Buffer): { totalMs: number; loops: boolean } {
  let totalMs = 0;
  let loops = false;
  // Sub-blocks are a length byte followed by that many bytes, and a zero length ends the chain.
  // The result is the position just after that zero.
  const skipSubBlocks = (at: number) => {
    let i = at;
    while (bytes[i]! !== 0) i += bytes[i]! + 1;
    return i + 1;
  };
  const flags = bytes[10]!;
  // Header and screen descriptor take 13 bytes, then comes the optional global colour table. Flags
  // 0xF7 mean 256 colours of 3 bytes, so the first block is at 13 + 768 = 781.
  let i = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  while (i < bytes.length && bytes[i] !== 0x3b) {
    if (bytes[i] === 0x21) {
      const label = bytes[i + 1];
      // Delays are stored in hundredths of a second, so a stored 8 adds 80 ms.
      if (label === 0xf9) totalMs += bytes.readUInt16LE(i + 4) * 10;
      if (label === 0xff && bytes.toString("latin1", i + 3, i + 14) === "NETSCAPE2.0") loops = true;
      i = skipSubBlocks(i + 2);
    } else if (bytes[i] === 0x2c) {
      const local = bytes[i + 9]!;
      // The image descriptor is 10 bytes long and may be followed by a local colour table, sized
      // like the global one.
      i += 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0);
      // One byte, the minimum code size, stands before the image data and is not part of the
      // sub-block chain.
      i = skipSubBlocks(i + 1);
    } else {
      // Stopping here keeps a lost position from turning into a wrong but plausible duration.
      throw new Error(`unexpected GIF block ${bytes[i]} at ${i}`);
    }
  }
  return { totalMs, loops };
}

describe("asset manifest", () => {
  it("lists every asset path literal of the code", () => {
    const missing = [...assetLiteralsInCode()].filter(([path]) => !plFlowerAssetExists(path));
    expect(missing.map(([path, file]) => `${path} (${file})`)).toEqual([]);
  });

  it("lists every PlFlowerAssets constant", () => {
    const paths = Object.values(PlFlowerAssets).filter(
      (v): v is string => typeof v === "string" && /\.\w+$/.test(v),
    );
    // A floor on the count keeps the next check from passing on an empty or badly filtered list.
    expect(paths.length).toBeGreaterThan(140);
    expect(paths.filter((p) => !plFlowerAssetExists(p))).toEqual([]);
  });

  it("lists every asset file the design names", () => {
    const named = namedAssets.filter((p) => p.startsWith("assets/"));
    expect(named.filter((p) => !plFlowerAssetExists(p))).toEqual([]);
  });

  it("matches the files: format, pixel size, GIF length and looping", () => {
    // Mismatches are gathered so that one run reports every wrong file, not just the first.
    const wrong: string[] = [];
    for (const [path, info] of plFlowerAssetManifest) {
      const bytes = fileOf(path);
      if (info.kind === "sound") {
        // An MP3 starts either with an ID3 tag or directly with a frame, whose first 11 bits are
        // all set.
        const mp3 =
          bytes.toString("latin1", 0, 3) === "ID3" ||
          (bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0);
        if (!mp3) wrong.push(`${path}: not an MP3`);
        continue;
      }
      const ext = path.slice(path.lastIndexOf(".") + 1);
      const magic = bytes.toString("latin1", 0, 4);
      const format =
        magic === "\x89PNG" ? "png" : magic === "GIF8" ? "gif" : magic === "RIFF" ? "webp" : "?";
      if (format !== ext) wrong.push(`${path}: is ${format}`);
      const [w, h] = pixelSize(bytes);
      if (w !== info.width || h !== info.height) wrong.push(`${path}: ${w}x${h}`);
      if (info.kind === "animation") {
        const { totalMs, loops } = gifTiming(bytes);
        if (totalMs !== info.durationMs) wrong.push(`${path}: lasts ${totalMs} ms`);
        // Looping is tied to the folder: a GIF under "assets/common/" must loop, any other must
        // play once.
        if (loops !== path.startsWith("assets/common/")) wrong.push(`${path}: loops ${loops}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it("gives the care animations their durations and a sound twin", () => {
    const durations: Record<string, number> = {
      "garden/pl_flower_garden_care_anim_water": 5080,
      "garden/pl_flower_garden_care_anim_fertilizer": 4040,
      "garden/pl_flower_garden_care_anim_strong_fertilizer": 5060,
      "garden/pl_flower_garden_care_anim_awaken_dew": 5080,
      "house/pl_flower_house_care_anim_water": 4040,
      "house/pl_flower_house_care_anim_nutrition": 3040,
      "house/pl_flower_house_care_anim_strong_nutrition": 5080,
      "house/pl_flower_house_care_anim_awaken_spring": 5080,
    };
    for (const [name, ms] of Object.entries(durations)) {
      // An unlisted path yields undefined here, so the check fails and shows the animation's name.
      expect(plFlowerAssetInfo(`assets/flower/${name}.gif`)?.durationMs, name).toBe(ms);
      expect(plFlowerAssetInfo(`assets/flower/${name}.mp3`)?.kind, name).toBe("sound");
    }
  });

  it("knows nothing it does not ship", () => {
    expect(plFlowerAssetExists("assets/oss/garden/flower_16.png")).toBe(false);
    expect(plFlowerAssetExists("assets/oss/garden/")).toBe(false);
    // The lookup is case-sensitive: the same path in lower case is a shipped picture.
    expect(plFlowerAssetInfo("assets/flower/garden/PL_FLOWER_GARDEN_BG.png")).toBeNull();
  });
});
