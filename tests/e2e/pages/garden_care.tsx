// The garden page's state in the real app shell, drawn with its scene and its
// hint area, and a care button standing in for the action bar's: a tap runs
// the page's own care tap. The page's route arguments come from the address
// (?args={"user_id":20002,"from_main":false,...}), as the route reads them.
import "./test_pages.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { PlAppShell, plCreateAppNavigation } from "../../../src/app/pl_app_shell";
import { PlLandscapeScaffold } from "../../../src/core/ui/pl_landscape_scaffold";
import { plReadFlowerGardenPageValues } from "../../../src/flower/flower_routes";
import { PlFlowerAssets } from "../../../src/flower/constants/pl_flower_assets";
import type { PlFlowerGardenPageValues } from "../../../src/flower/models/pl_flower_page_values";
import { usePlFlowerGardenPageState } from "../../../src/flower/pages/pl_flower_garden_page";
import { PlFlowerAssetImage } from "../../../src/flower/widgets/pl_flower_common_widgets";
import {
  PlFlowerGardenGridOnPage,
  PlFlowerGardenLandLayers,
} from "../../../src/flower/widgets/pl_flower_garden_grid";
import {
  PlFlowerHintOverlayHost,
  plFlowerHintAreaTop,
} from "../../../src/flower/widgets/pl_flower_hint_overlay_host";
import { plAppLifecycle } from "../../../src/platform/app_lifecycle";
import { plInstallHostNavigation } from "../../../src/platform/host_navigation";
import { PlPageRoute } from "../../../src/platform/navigator";
import { plScreenScale } from "../../../src/platform/screen_scale";

const query = new URLSearchParams(window.location.search);
/**
 * Without "args" the fallback "{}" gives an empty object. An "args" that is present but empty is
 * not replaced, since ?? acts only on null, and JSON.parse throws on it as on any malformed text,
 * before anything is drawn.
 */
const values = plReadFlowerGardenPageValues(JSON.parse(query.get("args") ?? "{}"));

/**
 * "as const" keeps "absolute" as a literal type, which React's style type requires.
 */
const layer = { position: "absolute", inset: 0 } as const;

/**
 * The scene comes first and the hint area and button after it, so the later ones are painted on
 * top where they overlap. Taps on lands do nothing here; only the care button acts.
 */
function CareGardenPage({ values }: { values: PlFlowerGardenPageValues }) {
  // hintHost must be handed to the overlay host below as its ref, since that is how the page state
  // reaches the hint area.
  const { state, hintHost } = usePlFlowerGardenPageState(values);
  // Undefined while loading, which holds back the grid, the land layers and the care button, so
  // care cannot be tapped before the garden is there. The hint area lies outside this check and
  // can show messages at any time.
  const home = state._loading ? undefined : state._home;
  return (
    <PlLandscapeScaffold>
      <div style={layer} data-testid="pl-garden-page">
        <PlFlowerAssetImage style={layer} asset={PlFlowerAssets.gardenBg} fit="cover" />
        {home && (
          <>
            <PlFlowerGardenGridOnPage lands={home.lands} onLandTap={() => {}} />
            <PlFlowerGardenLandLayers
              lands={home.lands}
              landStatus={home.landStatus}
              seedPreviewsById={state._seedPreviewById}
            />
          </>
        )}
        <div
          style={{ position: "absolute", left: 0, right: 0, top: plFlowerHintAreaTop }}
          data-testid="pl-care-hint-area"
        >
          <PlFlowerHintOverlayHost
            ref={hintHost}
            alert={state._alertData}
            message={state._visitMessage}
          />
        </div>
        {home && (
          <button
            type="button"
            style={{ position: "absolute", right: 16, bottom: 16, padding: "8px 16px" }}
            onClick={() => void state._onCareTap()}
          >
            照料
          </button>
        )}
      </div>
    </PlLandscapeScaffold>
  );
}

/**
 * The factory ignores the route's name and arguments: whatever is opened shows this page with the
 * values from the address. hostGoBack resolves at once and does nothing else.
 */
const navigation = plCreateAppNavigation(
  (settings) => new PlPageRoute({ settings, builder: () => <CareGardenPage values={values} /> }),
  { hostGoBack: () => Promise.resolve() },
);
// Scaling, lifecycle and host entry points are set up and the route is opened before rendering, so
// the shell's first draw finds them ready.
plScreenScale().start();
plAppLifecycle.installVisibilityFallback();
plInstallHostNavigation(navigation, { standalone: false });
navigation.stack.open("flower_garden_page");

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <PlAppShell navigation={navigation} />
  </StrictMode>,
);
