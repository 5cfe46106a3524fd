// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { plCompileHintComment } from "./pl_compile_hints";

/**
 * One temp root serves every case in this file; each case builds into its own folder below it, and
 * the last hook removes the whole tree.
 */
const outRoot = mkdtempSync(join(tmpdir(), "pl-build-"));

afterEach(() => {
  // Without this, one case's stubbed CDN origin would still be set when the next case builds.
  vi.unstubAllEnvs();
});

afterAll(() => rmSync(outRoot, { recursive: true, force: true }));

describe("the production build", () => {
  it.each([
    ["without an image CDN", "", true],
    ["a deliberate sample build", "dev-cdn", true],
    ["for a real image CDN", "https://cdn.example.com", false],
  ])(
    "%s (PL_IMAGE_CDN_ORIGIN=%j) ships the sample pictures: %s; its entry has the compile hint and plain class fields",
    async (name, origin, shipsSamples) => {
      vi.stubEnv("PL_IMAGE_CDN_ORIGIN", origin);
      const outDir = join(outRoot, name.replaceAll(" ", "_"));
      await build({
        configFile: "vite.config.ts",
        logLevel: "silent",
        build: { outDir, emptyOutDir: true },
      });
      expect(existsSync(join(outDir, "index.html"))).toBe(true);
      expect(existsSync(join(outDir, "assets/flower"))).toBe(true);
      // An empty origin and "dev-cdn" both keep the sample pictures in the output; an https origin
      // leaves them out.
      expect(existsSync(join(outDir, "dev-cdn/app/image/avatar"))).toBe(shipsSamples);
      // The entry asks V8 to compile all its functions while it streams in.
      const html = readFileSync(join(outDir, "index.html"), "utf8");
      // The capture drops the leading "./", so src="./assets/a.js" gives "assets/a.js", which
      // joins onto outDir.
      const entry = /<script type="module"[^>]* src="\.\/([^"]+)"/.exec(html)?.[1];
      const code = readFileSync(join(outDir, entry!), "utf8");
      // The hint has to be the very first line, so a banner or import placed above it fails here.
      expect(code.split("\n", 1)[0]).toBe(plCompileHintComment);
      // Class fields are assigned in their constructors, not defined through
      // a helper call per field (`h(this,"_state","resumed")`).
      expect(code).not.toMatch(/\(this,[`"']\w+[`"'],/);
    },
    60_000,
  );
});
