// A garden scene in the app shell with its screen scaling: the background,
// the land grid where the page puts it, the land layers and the tap layer,
// with fixture lands chosen by the address:
//   ?garden=normal|planted|drowsy   the lands (default normal)
//   &stage6=N                       the growth stage of land 6 in the normal garden (default 1)
//   &mode=plant|uproot|harvest      the grid's action mode
// A tap on a tile logs "tile N", on a flower's target "target N" (window.plTaps);
// window.plGardenGrid gives the module's own land centres and tile outlines.
import "./garden_grid.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { PlAppShell, plCreateAppNavigation } from "../../../src/app/pl_app_shell";
import { PlFlowerAssets } from "../../../src/flower/constants/pl_flower_assets";
import { PlFlowerLand, PlFlowerLandFlower } from "../../../src/flower/models/pl_flower_models";
import { PlFlowerAssetImage } from "../../../src/flower/widgets/pl_flower_common_widgets";
import {
  PlFlowerGardenGridOnPage,
  PlFlowerGardenLandLayers,
  PlFlowerGardenLandTapLayer,
  plFlowerGardenGridGeometry,
  plFlowerGardenGridRectOnPage,
  plFlowerGardenLandCenterOnPage,
  plFlowerGardenTransformPoint,
  type PlFlowerGardenRect,
} from "../../../src/flower/widgets/pl_flower_garden_grid";
import { PlPageRoute } from "../../../src/platform/navigator";
import { plScreenScale } from "../../../src/platform/screen_scale";
import { tap } from "./tap_log";

declare global {
  interface Window {
    plGardenGrid: {
      landCenter(index: number): { x: number; y: number };
      /** Each tile's outline on the page by the module's matrix, lands 1 to 16. */
      tileBoxes(): PlFlowerGardenRect[];
    };
  }
}

const query = new URLSearchParams(window.location.search);

/** [land index, growth stage or "soil" for a land without a flower, own preview]. */
type Planting = readonly [number, number | "soil", string?];

const gardens: Record<string, readonly Planting[]> = {
  normal: [
    [1, 1],
    [3, 4, "flower_3.png"],
    [6, Number(query.get("stage6") ?? 1)],
    [9, 3],
    [11, 4, ""],
    [14, "soil"],
    [16, 2],
  ],
  planted: [
    [1, 4, "flower_1.png"],
    [2, 3],
    [3, 4, "flower_5.png"],
    [4, 1],
    [5, 2],
    [6, 4, "flower_8.png"],
    [7, 4],
    [8, 3],
    [10, 1],
    [11, 4, "flower_12.png"],
    [12, 2],
    [13, 4, "flower_2.png"],
    [14, 3],
    [15, 4, "flower_14.png"],
    [16, 1],
  ],
};
gardens.drowsy = gardens.planted!;

const gardenName = query.get("garden") ?? "normal";
const landStatus = gardenName === "drowsy" ? 2 : 1;
const lands = (gardens[gardenName] ?? []).map(
  ([landIndex, stage, preview]) =>
    new PlFlowerLand({
      landIndex,
      occupied: true,
      flower:
        stage === "soil"
          ? undefined
          : new PlFlowerLandFlower({
              landId: 100 + landIndex,
              // Seed 7's preview stands in for a bloom without its own.
              seedId: preview === undefined ? 7 : 1,
              growthStage: stage,
              currentGrowth: 0,
              totalGrowth: 3600,
              plantTime: "",
              preview: preview ?? "",
              name: "",
            }),
    }),
);
const seedPreviewsById = new Map([[7, "flower_10.png"]]);
const mode = query.get("mode");

function GardenScene() {
  return (
    <div className="garden">
      <PlFlowerAssetImage className="background" asset={PlFlowerAssets.gardenBg} fit="cover" />
      <PlFlowerGardenGridOnPage
        lands={lands}
        onLandTap={(land) => tap(`tile ${land.landIndex}`)()}
        plantMode={mode === "plant"}
        uprootMode={mode === "uproot"}
        harvestMode={mode === "harvest"}
      />
      <PlFlowerGardenLandLayers
        lands={lands}
        landStatus={landStatus}
        seedPreviewsById={seedPreviewsById}
      />
      <PlFlowerGardenLandTapLayer
        lands={lands}
        landStatus={landStatus}
        onLandTap={(land) => tap(`target ${land.landIndex}`)()}
      />
    </div>
  );
}

window.plGardenGrid = {
  landCenter: (index) => plFlowerGardenLandCenterOnPage(index),
  tileBoxes() {
    const screen = plScreenScale().values;
    const g = plFlowerGardenGridGeometry(screen.h);
    const grid = plFlowerGardenGridRectOnPage(screen, g);
    const planeLeft = grid.left + (g.metrics.width - g.plane.width) / 2;
    const planeTop = grid.top + g.metrics.height - g.plane.height;
    return g.tileCenters.map((c) => {
      const corners = [
        [-1, -1],
        [1, -1],
        [-1, 1],
        [1, 1],
      ].map(([sx, sy]) =>
        plFlowerGardenTransformPoint(g.planeMatrix, {
          x: c.x + (sx! * g.tileWidth) / 2,
          y: c.y + (sy! * g.rowHeight) / 2,
        }),
      );
      const xs = corners.map((p) => planeLeft + p.x);
      const ys = corners.map((p) => planeTop + p.y);
      const left = Math.min(...xs);
      const top = Math.min(...ys);
      return { left, top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
    });
  },
};

plScreenScale().start();
const navigation = plCreateAppNavigation(() => null);
navigation.stack.openRoute(
  new PlPageRoute({ settings: { name: "garden_grid_test_page" }, builder: () => <GardenScene /> }),
);
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <PlAppShell navigation={navigation} />
  </StrictMode>,
);
