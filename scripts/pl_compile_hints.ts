// V8's explicit compile hint for the module's chunks. A chunk loads when its
// page or dialog is about to draw, so nearly every function in it runs at
// once; without a hint V8 compiles each function lazily on its first call,
// on the main thread, in the middle of the first render (at 4x CPU slowdown
// the own garden spent well over 100 ms of its first seconds that way). With
// the magic comment on a chunk's first line V8 compiles the whole chunk
// eagerly while it streams the script in, off the main thread. Engines that
// do not know the comment read it as a comment.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Plugin } from "vite";

export const plCompileHintComment = "//# allFunctionsCalledOnLoad";

/** The chunk's code with the compile hint first (once). */
export function plWithCompileHint(code: string): string {
  return code.startsWith(plCompileHintComment) ? code : `${plCompileHintComment}\n${code}`;
}

/**
 * Puts the hint on every JavaScript chunk of a build, in the files as
 * written: the build's own last steps (minification, the entry's table of
 * lazy dependencies) put code before anything a chunk hook could add.
 */
export function plCompileHintsPlugin(): Plugin {
  return {
    name: "pl-compile-hints",
    apply: "build",
    enforce: "post",
    async writeBundle(options, bundle) {
      const dir = options.dir ?? ".";
      const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
      await Promise.all(
        chunks.map(async ({ fileName }) => {
          const path = join(dir, fileName);
          await writeFile(path, plWithCompileHint(await readFile(path, "utf8")));
        }),
      );
    },
  };
}
