// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Rollup } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { plCompileHintComment, plCompileHintsPlugin } from "./pl_compile_hints";

const dir = mkdtempSync(join(tmpdir(), "pl-hints-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the compile hints of a build", () => {
  it("go first in every written chunk, once, and nowhere else", async () => {
    const files = {
      "index.js": 'const __vite__mapDeps=()=>[];import("./page.js")',
      "page.js": `${plCompileHintComment}\nexport const page=1`,
      "page.css": ".a{color:red}",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    const bundle = {
      "index.js": { type: "chunk", fileName: "index.js" },
      "page.js": { type: "chunk", fileName: "page.js" },
      "page.css": { type: "asset", fileName: "page.css" },
    } as unknown as Rollup.OutputBundle;
    const hook = plCompileHintsPlugin().writeBundle as (
      options: { dir: string },
      bundle: Rollup.OutputBundle,
    ) => Promise<void>;
    await hook({ dir }, bundle);
    const read = (name: string) => readFileSync(join(dir, name), "utf8");
    expect(read("index.js")).toBe(`${plCompileHintComment}\n${files["index.js"]}`);
    expect(read("page.js")).toBe(files["page.js"]);
    expect(read("page.css")).toBe(files["page.css"]);
  });
});
