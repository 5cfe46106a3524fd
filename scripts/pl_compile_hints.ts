// V8's explicit compile hints for the entry chunk. With the magic comment
// "//# allFunctionsCalledOnLoad" as its first line, V8 compiles every
// function of the file eagerly, on the streaming thread while the file
// arrives, instead of lazily on the main thread the first time each one
// runs. Everything in the entry runs while the first page draws (the
// framework, the shell, the navigation and the first page's components),
// so that compile time moves off the first render. Lazy page chunks stay
// lazily compiled: most of their functions run only on a tap.
// Engines without compile hints read the line as an ordinary comment.
import type { Plugin } from "vite";

export const plCompileHintsComment = "//# allFunctionsCalledOnLoad";

/** The chunk's code with the compile hint as its first line (once). */
export function plWithCompileHints(code: string): string {
  return code.startsWith(plCompileHintsComment) ? code : `${plCompileHintsComment}\n${code}`;
}

export function plCompileHintsPlugin(): Plugin {
  return {
    name: "pl-compile-hints",
    apply: "build",
    // After minification, which would drop the comment, and after the
    // build's own additions to the top of the chunk.
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && chunk.isEntry) chunk.code = plWithCompileHints(chunk.code);
        }
      },
    },
  };
}
