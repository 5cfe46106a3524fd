/**
 * The garden page of the route "flower_garden_page": the view over
 * `_PlFlowerGardenPageState` and the hook that owns it.
 *
 * States: loading (the garden background and the back button), error (the
 * message in white and "重试") and loaded (the scene: background, land grid
 * and land layers, the hint area with the alert, the visit message and the
 * action hint, the flowers again over the hint area, and the flowers' tap
 * targets). The back button lies over every state.
 *
 * Only the parts whose data changed re-render: a new visit message or alert
 * redraws the hint area, not the grid.
 */
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from "react";
import { PlLandscapeScaffold } from "../../core/ui/pl_landscape_scaffold";
import { usePlPopScope } from "../../platform/navigator_view";
import { usePlNavigationContext } from "../../platform/page_container_view";
import { PlRepaintBoundary, type PlRepaintBoundaryKey } from "../../platform/repaint_boundary";
import { useRouteCurrentness } from "../../platform/route_currentness";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerGardenActionMode } from "../enums/pl_flower_enums";
import type { PlFlowerGardenPageValues } from "../models/pl_flower_page_values";
import type { PlFlowerGardenHome, PlFlowerLand } from "../models/pl_flower_models";
import { usePlFlowerGardenPlantModeTaker } from "../utils/pl_flower_garden_plant_mode_request";
import { plFlowerPagePrecacheAssets, usePlFlowerPagePrecache } from "../utils/pl_flower_precache";
import {
  PlFlowerGardenSeedRefresh,
  usePlFlowerRefreshHubPage,
} from "../utils/pl_flower_refresh_hub";
import { usePlFlowerTimedAlertController } from "../utils/pl_flower_timed_alert_controller";
import {
  PlFlowerAssetImage,
  PlFlowerFloatingBackButton,
} from "../widgets/pl_flower_common_widgets";
import {
  PlFlowerGardenGridOnPage,
  PlFlowerGardenLandLayers,
  PlFlowerGardenLandTapLayer,
} from "../widgets/pl_flower_garden_grid";
import {
  PlFlowerHintOverlayHost,
  type PlFlowerHintOverlayHostState,
} from "../widgets/pl_flower_hint_overlay_host";
import { _PlFlowerGardenPageState, plFlowerGardenPageTexts } from "./pl_flower_garden_page_state";
import styles from "./pl_flower_garden_page.module.css";
import { PlFlowerPageBgImage } from "../widgets/pl_flower_page_bg_image";

/**
 * The page's state for as long as the page is mounted: started after the
 * first render, disposed when the page goes; joined to the seed hub and the
 * plant-mode request on the own garden, and to system back.
 */
export function usePlFlowerGardenPageState(values: PlFlowerGardenPageValues): {
  state: _PlFlowerGardenPageState;
  hintHost: RefObject<PlFlowerHintOverlayHostState | null>;
} {
  const alerts = usePlFlowerTimedAlertController();
  const navigation = usePlNavigationContext();
  const route = useRouteCurrentness();
  const hintHost = useRef<PlFlowerHintOverlayHostState>(null);
  const [state, setState] = useState(() => new _PlFlowerGardenPageState(values, alerts));
  useSyncExternalStore(state.subscribe, () => state.version);
  useEffect(() => {
    if (state.disposed) {
      // Mounted again after an unmount (React's development checks): a state
      // lives once, so a fresh one takes over and starts on the next render.
      // eslint-disable-next-line react-hooks/set-state-in-effect -- replaces a spent state once
      setState(new _PlFlowerGardenPageState(values, alerts));
      return undefined;
    }
    return state.start({ navigation, route, hintHost });
  }, [state, values, alerts, navigation, route]);

  const own = values.fromMain;
  usePlFlowerRefreshHubPage(PlFlowerGardenSeedRefresh.hub, route, own, () => state._refreshSeeds());
  usePlFlowerGardenPlantModeTaker(route, own, () => {
    if (state.mounted) state._enterPlantModeFromSeedLibrary();
  });
  usePlPopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) void state._onBack();
    },
  });
  return { state, hintHost };
}

// The flowers drawn again over the hint area, and their tap targets: they
// change with the home only.
const GardenLandLayers = memo(PlFlowerGardenLandLayers);
const GardenLandTapLayer = memo(PlFlowerGardenLandTapLayer);

function GardenGradient() {
  return <span className={styles.gradient} />;
}

export function PlFlowerGardenPage(values: PlFlowerGardenPageValues) {
  const { state, hintHost } = usePlFlowerGardenPageState(values);
  const precached = usePlFlowerPagePrecache(plFlowerPagePrecacheAssets.garden);
  const onLandTap = useCallback((land: PlFlowerLand) => state._onLandTap(land), [state]);
  const onBack = useCallback(() => void state._onBack(), [state]);

  const loading = state._loading;
  const errorText = loading ? undefined : state._errorText;
  const home = loading || errorText !== undefined ? undefined : state._home;
  const view = home ? "loaded" : errorText !== undefined ? "error" : "loading";

  let content: ReactNode = null;
  if (home) {
    content = (
      <>
        <GardenCaptureLayer
          captureKey={state._captureKey}
          home={home}
          seedPreviewById={state._seedPreviewById}
          actionMode={state._actionMode}
          onLandTap={onLandTap}
        />
        <div className={styles.hintArea}>
          <PlFlowerHintOverlayHost
            ref={hintHost}
            alert={state._alertData}
            message={state._visitMessage}
            action={state._buildActionHint()}
          />
        </div>
        <GardenLandLayers
          lands={home.lands}
          landStatus={home.landStatus}
          seedPreviewsById={state._seedPreviewById}
        />
        <GardenLandTapLayer lands={home.lands} landStatus={home.landStatus} onLandTap={onLandTap} />
      </>
    );
  } else if (errorText !== undefined) {
    content = (
      <div className={styles.error} role="alert">
        <p className={styles.errorText}>{errorText}</p>
        <button type="button" className={styles.retry} onClick={() => void state._loadData()}>
          {plFlowerGardenPageTexts.retry}
        </button>
      </div>
    );
  }

  return (
    <PlLandscapeScaffold>
      <div className={styles.layer} data-testid="pl-garden-page" data-pl-garden-view={view}>
        {!home && (
          <PlFlowerPageBgImage
            className={styles.layer}
            visible={precached}
            asset={PlFlowerAssets.gardenBg}
            placeholder={<GardenGradient />}
          />
        )}
        {content}
        <PlFlowerFloatingBackButton onTap={onBack} />
      </div>
    </PlLandscapeScaffold>
  );
}

interface GardenCaptureLayerProps {
  captureKey: PlRepaintBoundaryKey;
  home: PlFlowerGardenHome;
  seedPreviewById: ReadonlyMap<number, string>;
  actionMode: PlFlowerGardenActionMode;
  onLandTap: (land: PlFlowerLand) => void;
}

/** What a shared picture of the garden shows: background, grid and flowers. */
const GardenCaptureLayer = memo(function GardenCaptureLayer({
  captureKey,
  home,
  seedPreviewById,
  actionMode,
  onLandTap,
}: GardenCaptureLayerProps) {
  return (
    <PlRepaintBoundary boundaryKey={captureKey} className={styles.layer}>
      <PlFlowerAssetImage
        className={styles.layer}
        asset={PlFlowerAssets.gardenBg}
        fit="cover"
        placeholder={<GardenGradient />}
      />
      <PlFlowerGardenGridOnPage
        lands={home.lands}
        onLandTap={onLandTap}
        plantMode={actionMode === PlFlowerGardenActionMode.plant}
        uprootMode={actionMode === PlFlowerGardenActionMode.uproot}
        harvestMode={actionMode === PlFlowerGardenActionMode.harvest}
      />
      <PlFlowerGardenLandLayers
        lands={home.lands}
        landStatus={home.landStatus}
        seedPreviewsById={seedPreviewById}
      />
    </PlRepaintBoundary>
  );
});
