/**
 * The garden page of the route "flower_garden_page": the view over
 * `_PlFlowerGardenPageState` and the hook that owns it.
 *
 * States: loading (the garden background and the back button), error (the
 * message in white and "重试") and loaded. The loaded scene, back to front:
 *   - the capture layer, which a shared picture shows: background, grid,
 *     flowers, nameplate and, on the own garden, copies without taps of the
 *     gift banner and the ranking entry;
 *   - the hint area (alert, visit message, action hint), the house entry,
 *     the flowers again (they stand over the hint area and the house entry)
 *     and their tap targets;
 *   - own garden: the ranking entry, the gift banner, the visit count;
 *   - the catcher of taps beside the open more row, then the action bar.
 * The back button lies over every state, and while a share picture is made
 * a dimmed layer with "分享图生成中…" over everything.
 *
 * Places are design lengths in the page's CSS, measured from the system's
 * safe insets where the layout says so. Only the parts whose data changed
 * re-render: a new visit message, alert or mode redraws the hint area and
 * the bar, not the scene.
 */
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from "react";
import { PlLandscapeScaffold } from "../../core/ui/pl_landscape_scaffold";
import { PlLoadingIndicator } from "../../core/ui/pl_loading_indicator";
import { usePlStoreFromCommit } from "../../core/ui/pl_commit_store";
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
import { usePlFlowerWithActionLoading } from "../widgets/pl_flower_action_loading_overlay";
import {
  PlFlowerAssetImage,
  PlFlowerFloatingBackButton,
} from "../widgets/pl_flower_common_widgets";
import {
  PlFlowerGardenActionBar,
  PlFlowerGardenGridOnPage,
  PlFlowerGardenLandLayers,
  PlFlowerGardenLandTapLayer,
} from "../widgets/pl_flower_garden_grid";
import { PlFlowerGardenReceiveGiftBanner } from "../widgets/pl_flower_garden_receive_gift_banner";
import {
  PlFlowerHintOverlayHost,
  plFlowerHintAreaPadding,
  plFlowerHintAreaTop,
  type PlFlowerHintOverlayHostState,
} from "../widgets/pl_flower_hint_overlay_host";
import {
  PlFlowerGardenFriendRankEntry,
  PlFlowerGardenHouseEntry,
  PlFlowerGardenNameplate,
  PlFlowerGardenVisitStatsIconEntry,
} from "../widgets/pl_flower_ui_widgets";
import { _PlFlowerGardenPageState, plFlowerGardenPageTexts } from "./pl_flower_garden_page_state";
import styles from "./pl_flower_garden_page.module.css";
import { PlFlowerPageBgImage } from "../widgets/pl_flower_page_bg_image";

/**
 * The page's state for as long as the page is mounted: started when the
 * first render is committed, disposed when the page goes; joined to the seed hub and the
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
  const actionLoading = usePlFlowerWithActionLoading();
  const [state, setState] = useState(() => new _PlFlowerGardenPageState(values, alerts));
  usePlStoreFromCommit(state.subscribe, () => state.version);
  // Started on commit, not after the paint: a back key or a tap that reaches
  // the page in its first frame finds it started.
  useLayoutEffect(() => {
    if (state.disposed) {
      // Mounted again after an unmount (React's development checks): a state
      // lives once, so a fresh one takes over and starts on the next render.
      // eslint-disable-next-line react-hooks/set-state-in-effect -- replaces a spent state once
      setState(new _PlFlowerGardenPageState(values, alerts));
      return undefined;
    }
    return state.start({ navigation, route, hintHost, actionLoading });
  }, [state, values, alerts, navigation, route, actionLoading]);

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

// The parts of the scene that change with the home only, or never: a new
// alert, visit message or mode redraws the hint area and the bar, not these.
const GardenLandLayers = memo(PlFlowerGardenLandLayers);
const GardenLandTapLayer = memo(PlFlowerGardenLandTapLayer);
const HouseEntry = memo(PlFlowerGardenHouseEntry);
const FriendRankEntry = memo(PlFlowerGardenFriendRankEntry);
const ReceiveGiftBanner = memo(PlFlowerGardenReceiveGiftBanner);
const VisitStatsEntry = memo(PlFlowerGardenVisitStatsIconEntry);
const FloatingBackButton = memo(PlFlowerFloatingBackButton);
const GardenGridOnPage = memo(PlFlowerGardenGridOnPage);
const Nameplate = memo(PlFlowerGardenNameplate);
const HintOverlayHost = memo(PlFlowerHintOverlayHost);

function GardenGradient() {
  return <span className={styles.gradient} />;
}

const GardenBackground = memo(function GardenBackground() {
  return (
    <PlFlowerAssetImage
      className={styles.layer}
      asset={PlFlowerAssets.gardenBg}
      fit="cover"
      placeholder={<GardenGradient />}
    />
  );
});

export function PlFlowerGardenPage(values: PlFlowerGardenPageValues) {
  const { state, hintHost } = usePlFlowerGardenPageState(values);
  const precached = usePlFlowerPagePrecache(plFlowerPagePrecacheAssets.garden);
  const onLandTap = useCallback((land: PlFlowerLand) => void state._onLandTap(land), [state]);
  const taps = state._sceneTaps;

  const loading = state._loading;
  const errorText = loading ? undefined : state._errorText;
  const home = loading || errorText !== undefined ? undefined : state._home;
  const view = home ? "loaded" : errorText !== undefined ? "error" : "loading";
  // The fonts of the loaded garden's text styles open while its data loads.
  const drawn = home !== undefined;
  useLayoutEffect(() => (drawn ? undefined : state._warmFontsWhileLoading()), [drawn, state]);

  let content: ReactNode = null;
  if (home) {
    const own = state._isSelfGarden;
    const pendingGiftCount = own ? state._pendingGifts.length : 0;
    content = (
      <div className={styles.layer}>
        <GardenCaptureLayer
          captureKey={state._captureKey}
          home={home}
          seedPreviewById={state._seedPreviewById}
          actionMode={state._actionMode}
          onLandTap={onLandTap}
          ownGarden={own}
          pendingGiftCount={pendingGiftCount}
          nameplate={state._showNameplate}
          nickname={values.nickname ?? ""}
          avatar={values.avatar ?? ""}
          onNameplateTap={state._nameplateOpensProfile ? taps.nameplate : undefined}
        />
        <div className={styles.hintArea}>
          <HintOverlayHost
            ref={hintHost}
            alertTop={plFlowerHintAreaTop}
            padding={plFlowerHintAreaPadding}
            alert={state._alertData}
            message={state._visitMessage}
            action={state._buildActionHint()}
          />
        </div>
        <div className={styles.houseEntry}>
          <HouseEntry onTap={taps.house} />
        </div>
        <GardenLandLayers
          lands={home.lands}
          landStatus={home.landStatus}
          seedPreviewsById={state._seedPreviewById}
        />
        <GardenLandTapLayer lands={home.lands} landStatus={home.landStatus} onLandTap={onLandTap} />
        {own && (
          <div className={styles.friendRank}>
            <FriendRankEntry onTap={taps.friendRank} />
          </div>
        )}
        {pendingGiftCount > 0 && (
          <div className={styles.receiveGiftBanner}>
            <ReceiveGiftBanner count={pendingGiftCount} onTap={taps.receiveGiftBanner} />
          </div>
        )}
        {own && (
          <div className={styles.visitStats}>
            <VisitStatsEntry visitorCount={home.visitorCount7d} onTap={taps.visitStats} />
          </div>
        )}
        {state._moreExpanded && (
          <div
            className={styles.layer}
            data-testid="pl-garden-more-scrim"
            onClick={state._actionBarActions.closeMore}
          />
        )}
        {state._showRightActionBar && (
          <div className={styles.actionBar}>
            <PlFlowerGardenActionBar
              ownGarden={own}
              careState={state._careState}
              careEnabled={state._careEnabled}
              harvestEnabled={state._harvestEnabled}
              uprootEnabled={state._uprootEnabled}
              moreOpen={state._moreExpanded}
              accelerateCapTipShown={state._showAccelerateCapTip}
              canShare={state._canShare}
              actions={state._actionBarActions}
            />
          </div>
        )}
      </div>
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
        <FloatingBackButton onTap={taps.back} />
        {state._sharing && (
          <div className={styles.sharing} data-testid="pl-garden-sharing">
            <PlLoadingIndicator />
            <span className={styles.sharingText}>{plFlowerGardenPageTexts.sharing}</span>
          </div>
        )}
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
  ownGarden: boolean;
  /** Drawn from 1, on the own garden only. */
  pendingGiftCount: number;
  nameplate: boolean;
  nickname: string;
  avatar: string;
  onNameplateTap: (() => void) | undefined;
}

/**
 * What a shared picture of the garden shows: background, grid, flowers, the
 * nameplate and, on the own garden, copies without taps of the gift banner
 * and the ranking entry (the live ones lie over them).
 */
const GardenCaptureLayer = memo(function GardenCaptureLayer({
  captureKey,
  home,
  seedPreviewById,
  actionMode,
  onLandTap,
  ownGarden,
  pendingGiftCount,
  nameplate,
  nickname,
  avatar,
  onNameplateTap,
}: GardenCaptureLayerProps) {
  return (
    <PlRepaintBoundary boundaryKey={captureKey} className={styles.layer}>
      <GardenBackground />
      <GardenGridOnPage
        lands={home.lands}
        onLandTap={onLandTap}
        plantMode={actionMode === PlFlowerGardenActionMode.plant}
        uprootMode={actionMode === PlFlowerGardenActionMode.uproot}
        harvestMode={actionMode === PlFlowerGardenActionMode.harvest}
      />
      <GardenLandLayers
        lands={home.lands}
        landStatus={home.landStatus}
        seedPreviewsById={seedPreviewById}
      />
      {nameplate && (
        <div className={styles.nameplate}>
          <Nameplate gardenName={nickname} avatar={avatar} onTap={onNameplateTap} />
        </div>
      )}
      {pendingGiftCount > 0 && (
        <div className={styles.receiveGiftBanner} aria-hidden="true">
          <ReceiveGiftBanner count={pendingGiftCount} />
        </div>
      )}
      {ownGarden && (
        <div className={styles.friendRank} aria-hidden="true">
          <FriendRankEntry />
        </div>
      )}
    </PlRepaintBoundary>
  );
});
