// The module's framework. The code is written against React's API and runs
// on preact/compat (the same components, hooks and DOM for a fraction of the
// parse time and size). This one plugin sets it up for every build that
// compiles the module's sources: the module's build and dev server
// (vite.config.ts), the test pages (tests/e2e/pages/vite.config.ts) and the
// unit tests (Vitest reads vite.config.ts). PL_FRAMEWORK=react builds on
// React itself, for comparisons (the bench's React yardstick).
import react from "@vitejs/plugin-react";
import type { Alias, Plugin, PluginOption } from "vite";

/** React's entry points, each answered by preact/compat. */
export const plFrameworkAlias: Alias[] = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
];

/**
 * The unit tests compile the testing library with the module's sources (its
 * ES module build: the CommonJS one would `require` React itself), so that
 * its imports of react and react-dom meet the same alias.
 */
const testingLibraryAlias: Alias = {
  find: /^@testing-library\/react$/,
  replacement: "@testing-library/react/dist/@testing-library/react.esm.js",
};

function plFrameworkAliasPlugin(): Plugin {
  return {
    name: "pl-framework-alias",
    enforce: "pre",
    config: () => ({
      resolve: { alias: [...plFrameworkAlias, testingLibraryAlias], dedupe: ["preact"] },
      test: { server: { deps: { inline: [/@testing-library\/react/] } } },
    }),
  };
}

/**
 * JSX with React's automatic runtime (aliased above). React's fast refresh
 * cannot drive preact: an edited module reloads the page instead.
 */
export function plFramework(): PluginOption[] {
  if (process.env.PL_FRAMEWORK?.trim() === "react") return [react()];
  return [plFrameworkAliasPlugin(), react({ refreshExclude: /./ })];
}
