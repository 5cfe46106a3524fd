import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// The module's layers, bottom first (README, "Code map"). A source file may
// import its own layer and the layers below it: never a layer above, never a
// sibling of its own row, never the test support. The two route files sit
// beside their feature but belong to the router layer. Tests and
// src/test_support may import from every layer.
const layers = [
  { folders: ["platform"] },
  { folders: ["core"] },
  { folders: ["flower", "island_guide"], siblingsApart: true },
  {
    folders: ["router"],
    files: ["src/flower/flower_routes.ts", "src/island_guide/island_guide_routes.ts"],
  },
  { folders: ["app", "standalone"], files: ["src/main.tsx"] },
];
const routerLayer = 3;
const routeFileNames = ["flower_routes", "island_guide_routes"];
const layerText = "platform → core → flower, island_guide → router → app, standalone, main.tsx";
const notTests = ["**/*.test.ts", "**/*.test.tsx"];

// Inside a layer, a folder that may not use some of its neighbours.
const folderRules = [
  {
    files: ["src/flower/utils/**"],
    refused: ["widgets", "modals", "pages"],
    noJsx: true,
    message: "flower utils hold no markup and never import widgets, modals or pages",
  },
];

function restrictions(patterns, extraSyntax = []) {
  return {
    "no-restricted-imports": ["error", { patterns }],
    "no-restricted-syntax": [
      "error",
      ...patterns.map(({ regex, message }) => ({
        selector: `ImportExpression[source.value=/${regex}/]`,
        message,
      })),
      ...extraSyntax,
    ],
  };
}

const folderPattern = (folders) => `(^|\\/)(${folders.join("|")})(\\/|$)`;

/** Lint blocks that refuse, in each layer, imports of what it may not use (static and `import()`). */
function layerRules() {
  const blocks = [];
  const routeFiles = layers[routerLayer].files;
  layers.forEach((layer, index) => {
    const units = [
      ...layer.folders.map((folder) => ({ folder, files: [`src/${folder}/**`] })),
      ...(layer.files ?? []).map((file) => ({ folder: null, files: [file] })),
    ];
    for (const { folder, files } of units) {
      const refused = [
        ...layers.slice(index + 1).flatMap((above) => above.folders),
        ...(layer.siblingsApart ? layer.folders.filter((f) => f !== folder) : []),
        "test_support",
      ];
      const patterns = [
        {
          regex: folderPattern(refused),
          message: `${folder ?? files[0]} may not import from ${refused.join(", ")} (layers: ${layerText}).`,
        },
      ];
      if (index < routerLayer) {
        patterns.push({
          regex: `(^|\\/)(${routeFileNames.join("|")})$`,
          message: `the route files belong to the router layer (layers: ${layerText}).`,
        });
      }
      const ignores = [...(index < routerLayer ? routeFiles : []), ...notTests];
      blocks.push({ files, ignores, rules: restrictions(patterns) });
      for (const rule of folderRules) {
        if (!rule.files.every((glob) => glob.startsWith(`src/${folder}/`))) continue;
        const own = { regex: folderPattern(rule.refused), message: `${rule.message}.` };
        const jsx = rule.noJsx
          ? [
              { selector: "JSXElement", message: `${rule.message}.` },
              { selector: "JSXFragment", message: `${rule.message}.` },
            ]
          : [];
        blocks.push({
          files: rule.files,
          ignores,
          rules: restrictions([...patterns, own], jsx),
        });
      }
    }
  });
  return blocks;
}

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-e2e-pages",
      "dist-bench",
      "node_modules",
      "test-results",
      "playwright-report",
      "public",
      "coverage",
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    // Browser tests run under the content security policy guard.
    files: ["tests/e2e/**/*.spec.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@playwright/test",
              importNames: ["test", "expect"],
              message:
                'Import test and expect from "./fixtures/csp_guard" (or "./fixtures/test_host"), which fail a test on any content security policy violation.',
            },
          ],
        },
      ],
    },
  },
  ...layerRules(),
);
