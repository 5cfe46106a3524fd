import { describe, expect, it } from "vitest";
import { plSharedChunkOfModules, type PlChunkGraphModule } from "./pl_chunk_groups";

const routes = "/app/src/flower/flower_routes.ts";
const main = "/app/src/main.tsx";
const jsx = "/app/node_modules/preact/jsx-runtime.mjs";
const garden = "/app/src/flower/pages/garden_page.tsx";
const house = "/app/src/flower/pages/house_page.tsx";
const widget = "/app/src/flower/widgets/title.tsx";
const coreUi = "/app/src/core/ui/scaffold.tsx";
const gardenOnly = "/app/src/flower/widgets/garden_grid.tsx";
const dialog = "/app/src/flower/modals/share_sheet.tsx";
const dialogOnly = "/app/node_modules/modern-screenshot/index.mjs";
const confirm = "/app/src/flower/modals/confirm.tsx";
const bouquet = "/app/src/flower/modals/bouquet.tsx";
const customize = "/app/src/flower/modals/customize.tsx";
const server = "/app/src/standalone/server.ts";
const models = "/app/src/flower/models/bag.ts";
const guideRoutes = "/app/src/island_guide/island_guide_routes.ts";
const guide = "/app/src/island_guide/pages/guide_page.tsx";
const dialogHelper = "/app/src/core/ui/dialog_helper.tsx";
const simulation = "/app/src/flower/data/simulation.ts";
const simulationData = "/app/src/flower/data/samples.ts";
const lengthRule = "/app/src/core/input/length_rule.ts";
const guideSamples = "/app/src/standalone/guide_samples.ts";

// The entry loads the route table, which loads two pages lazily; the house
// opens a dialog lazily that the garden imports statically, and the garden
// opens one lazily that no page imports, which shares code with the garden;
// a widget both pages use opens a dialog whose code the garden also imports;
// the entry loads a server lazily that shares models with both pages, and
// a simulation (which a widget of the pages also loads lazily) sharing a
// core rule with the garden; the entry loads other samples lazily too; the
// island guide's page shares one core module with the garden.
const modules: Record<string, Partial<PlChunkGraphModule>> = {
  [main]: { isEntry: true, importedIds: [jsx, routes, guideRoutes] },
  [guideSamples]: { dynamicImporters: [main] },
  [guideRoutes]: { importedIds: [jsx] },
  [guide]: { dynamicImporters: [guideRoutes], importedIds: [dialogHelper, jsx] },
  [dialogHelper]: { importedIds: [jsx] },
  [server]: { dynamicImporters: [main], importedIds: [models, simulation] },
  [simulation]: { dynamicImporters: [widget], importedIds: [simulationData, lengthRule] },
  [simulationData]: {},
  [lengthRule]: {},
  [models]: {},
  [jsx]: {},
  [routes]: { importedIds: [jsx] },
  [garden]: {
    dynamicImporters: [routes],
    importedIds: [
      widget,
      coreUi,
      gardenOnly,
      confirm,
      customize,
      models,
      dialogHelper,
      lengthRule,
      jsx,
    ],
  },
  [house]: { dynamicImporters: [routes], importedIds: [widget, coreUi, models] },
  [widget]: { importedIds: [coreUi, jsx] },
  [coreUi]: { importedIds: [jsx] },
  [gardenOnly]: { importedIds: [widget] },
  [confirm]: { dynamicImporters: [house], importedIds: [widget] },
  [dialog]: { dynamicImporters: [garden], importedIds: [dialogOnly, widget, gardenOnly] },
  [dialogOnly]: {},
  [bouquet]: { dynamicImporters: [widget], importedIds: [customize] },
  [customize]: { importedIds: [coreUi] },
};

function graph(id: string): PlChunkGraphModule | null {
  const module = modules[id];
  if (module === undefined) return null;
  return { isEntry: false, importedIds: [], dynamicImporters: [], ...module };
}

describe("plSharedChunkOfModules", () => {
  const groups = plSharedChunkOfModules(graph, Object.keys(modules));

  it.each([
    ["the entry's modules stay in the entry chunk", main, "index"],
    ["a library the entry loads stays there though pages use it", jsx, "index"],
    ["flower code two pages use", widget, "flower_shared"],
    ["core code two flower pages use goes with the flower code", coreUi, "flower_shared"],
    ["code the island guide shares with a flower page", dialogHelper, "common_shared"],
    ["the island guide keeps its own chunk", guide, "guide_page"],
    ["a lazy dialog that a page imports statically", confirm, "flower_shared"],
    ["a page keeps its own chunk", garden, "garden_page"],
    ["code one page and its own dialog use goes with the page", gardenOnly, "garden_page"],
    ["a dialog loaded on demand keeps its chunk", dialog, undefined],
    ["code only a lazy dialog uses stays lazy", dialogOnly, undefined],
    ["flower code the entry's lazy server shares with the pages is left alone", models, undefined],
    ["the entry's lazy server keeps its chunk", server, "server"],
    ["a simulation only the lazy server brings along joins its chunk", simulation, "server"],
    ["and so does the simulation's own code", simulationData, "server"],
    ["other code the entry loads lazily keeps a chunk of its own", guideSamples, "guide_samples"],
    ["core code the lazy server shares with the pages goes into the entry", lengthRule, "index"],
    ["code of one page and a dialog all pages open keeps its own chunk", customize, undefined],
  ])("%s", (_, id, chunk) => {
    expect(groups.get(id)).toBe(chunk);
  });
});
