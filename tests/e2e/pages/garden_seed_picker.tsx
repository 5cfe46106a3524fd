// The own garden's small dialogs over a garden scene in the app shell, with
// the host's entry points and server requests through the host (the
// simulated server unless a test scripts one):
//   - a tap on a land opens the seed picker over that land's centre, from
//     "?from=" (default "seed_garden_plant_mode"); choosing a seed plants it;
//   - "铲除" asks the uproot question, "送种子" shows the gift-seed notice.
// window.plDialogResults records, in order: {plant, land, pickerOpen} when the
// plant callback starts (pickerOpen: whether the picker was still open then),
// {planted} when planting succeeded, {picker: "closed"}, {uproot: answer} and
// {giveSeed: "closed"}. window.plSeedPicker.landCenter(i) is the module's own
// centre of land i on the page.
import "./garden_grid.css";
import "./garden_seed_picker.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { PlAppShell, plCreateAppNavigation } from "../../../src/app/pl_app_shell";
import { PlFlowerGardenApi } from "../../../src/flower/api/pl_flower_api";
import { PlFlowerAssets } from "../../../src/flower/constants/pl_flower_assets";
import {
  plFlowerGardenSeedPickerRouteName,
  showPlFlowerGardenGiveSeedDialog,
  showPlFlowerGardenSeedPickerBubble,
  showPlFlowerGardenUprootConfirmModal,
} from "../../../src/flower/modals/pl_flower_garden_modals";
import type { PlFlowerLand } from "../../../src/flower/models/pl_flower_models";
import { PlFlowerAssetImage } from "../../../src/flower/widgets/pl_flower_common_widgets";
import {
  PlFlowerGardenGridOnPage,
  plFlowerGardenLandCenterOnPage,
  type PlFlowerGardenOffset,
} from "../../../src/flower/widgets/pl_flower_garden_grid";
import { plInstallHostNavigation } from "../../../src/platform/host_navigation";
import { PlPageRoute } from "../../../src/platform/navigator";
import { usePlNavigationContext } from "../../../src/platform/page_container_view";
import { plScreenScale } from "../../../src/platform/screen_scale";
import { AppRouter } from "../../../src/router/app_router";

declare global {
  interface Window {
    plDialogResults: unknown[];
    plSeedPicker: { landCenter(index: number): PlFlowerGardenOffset };
  }
}
window.plDialogResults = [];
const record = (value: unknown) => window.plDialogResults.push(value);
window.plSeedPicker = { landCenter: (index) => plFlowerGardenLandCenterOnPage(index) };

const from = new URLSearchParams(window.location.search).get("from") ?? "seed_garden_plant_mode";
const pageName = "garden_seed_picker_test_page";

function GardenScene() {
  const context = usePlNavigationContext();
  const openPicker = (land: PlFlowerLand) => {
    const landIndex = land.landIndex;
    void showPlFlowerGardenSeedPickerBubble(
      context,
      plFlowerGardenLandCenterOnPage(landIndex),
      async (seed) => {
        const pickerOpen = navigation.rootNavigator.activeRoutes.some(
          (route) => route.name === plFlowerGardenSeedPickerRouteName,
        );
        record({ plant: seed.name, land: landIndex, pickerOpen });
        await new PlFlowerGardenApi().plant({ landIndex, seedId: seed.id });
        record({ planted: seed.name });
      },
      from,
    ).then(() => record({ picker: "closed" }));
  };
  return (
    <div className="garden">
      <PlFlowerAssetImage className="background" asset={PlFlowerAssets.gardenBg} fit="cover" />
      <PlFlowerGardenGridOnPage lands={[]} onLandTap={openPicker} plantMode />
      <div className="toolbar">
        <button
          type="button"
          onClick={() =>
            void showPlFlowerGardenUprootConfirmModal(context).then((answer) =>
              record({ uproot: answer }),
            )
          }
        >
          铲除
        </button>
        <button
          type="button"
          onClick={() =>
            void showPlFlowerGardenGiveSeedDialog(context).then(() =>
              record({ giveSeed: "closed" }),
            )
          }
        >
          送种子
        </button>
      </div>
    </div>
  );
}

plScreenScale().start();
const navigation = plCreateAppNavigation(
  (settings, uniqueId) =>
    settings.name === pageName
      ? new PlPageRoute({ settings, builder: () => <GardenScene /> })
      : AppRouter.routeFactory(settings, uniqueId),
  { hostGoBack: () => Promise.resolve() },
);
plInstallHostNavigation(navigation, { standalone: false });
navigation.stack.open(pageName);
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <PlAppShell navigation={navigation} />
  </StrictMode>,
);
