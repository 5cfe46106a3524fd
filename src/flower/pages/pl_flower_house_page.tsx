/**
 * The flower house page: one user's house, the own (`fromMain`) or a
 * visited one. From bottom to top: the hidden copy of the scene that a share
 * picture is taken from (while one is taken), the scene with its shelf, the hint area, the
 * like pill and the action column at the right, the sharing veil and the
 * back button. The scene is a square as wide as the screen, scrolled to a
 * window a little below its middle.
 *
 * The work is done by `PlFlowerHousePageController`; this view draws its
 * state and connects it to the page's route (back, the shelf refresh hub).
 */
import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import { PlHttpClient } from "../../core/network/pl_http_client";
import { plHandleLandscapePageBack } from "../../core/ui/pl_landscape_page_back";
import { PlLandscapeScaffold } from "../../core/ui/pl_landscape_scaffold";
import { PlLoadingIndicator } from "../../core/ui/pl_loading_indicator";
import { usePlStoreFromCommit } from "../../core/ui/pl_commit_store";
import { usePlPopScope } from "../../platform/navigator_view";
import { usePlNavigationContext } from "../../platform/page_container_view";
import { PlRepaintBoundary, usePlRepaintBoundaryKey } from "../../platform/repaint_boundary";
import { useRouteCurrentness } from "../../platform/route_currentness";
import { usePlScreenScaleValue } from "../../platform/screen_scale";
import { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import type { PlFlowerCareState } from "../enums/pl_flower_enums";
import type { PlFlowerHousePageValues } from "../models/pl_flower_page_values";
import type { PlFlowerHouseHome } from "../models/pl_flower_house_models";
import type { PlFlowerVisitMessage } from "../models/pl_flower_models";
import { plFlowerHouseSceneScrollOffset } from "../utils/pl_flower_house_shelf_layout";
import { plFlowerPagePrecacheAssets, usePlFlowerPagePrecache } from "../utils/pl_flower_precache";
import {
  PlFlowerHouseShelfRefresh,
  usePlFlowerRefreshHubPage,
} from "../utils/pl_flower_refresh_hub";
import {
  PlFlowerFloatingBackButton,
  PlFlowerPicturesAfterLayout,
} from "../widgets/pl_flower_common_widgets";
import {
  PlFlowerHouseActionBar,
  PlFlowerHouseLikeStatsEntry,
  type PlFlowerHouseActionBarTaps,
} from "../widgets/pl_flower_house_action_bar";
import { PlFlowerHouseSquareScene } from "../widgets/pl_flower_house_shelf_scene";
import {
  PlFlowerHintOverlayHost,
  type PlFlowerHintOverlayHostState,
} from "../widgets/pl_flower_hint_overlay_host";
import { PlFlowerSharingVeil } from "../widgets/pl_flower_sharing_veil";
import { PlFlowerHintMessageData } from "../models/pl_flower_hint_models";
import { PlFlowerHousePageController } from "./pl_flower_house_page_controller";
import styles from "./pl_flower_house_page.module.css";

const noBouquetTap = () => {};

export function PlFlowerHousePage(values: PlFlowerHousePageValues) {
  const context = usePlNavigationContext();
  const captureKey = usePlRepaintBoundaryKey();
  const [controller] = useState(
    () =>
      new PlFlowerHousePageController(values, {
        api: new PlFlowerHouseApi(PlHttpClient.instance),
        afterFrame: (callback) => {
          const frame = requestAnimationFrame(() => callback());
          return () => cancelAnimationFrame(frame);
        },
        captureKey,
        devicePixelRatio: () => window.devicePixelRatio || 1,
      }),
  );
  const hintHost = useRef<PlFlowerHintOverlayHostState>(null);
  useLayoutEffect(() => controller.bindContext(context), [controller, context]);
  useLayoutEffect(() => controller.bindHintHost(() => hintHost.current), [controller]);
  const state = usePlStoreFromCommit(controller.subscribe, controller.getPageState);
  // Attached as the page is put in, not after its first paint: the house's
  // request leaves a frame earlier.
  useLayoutEffect(() => controller.attach(), [controller]);
  usePlFlowerRefreshHubPage(
    PlFlowerHouseShelfRefresh.hub,
    useRouteCurrentness(),
    controller.isSelfHouse,
    controller.refreshHome,
  );

  const onBack = () => {
    if (!controller.leaveLayoutModeOnBack()) void plHandleLandscapePageBack(context);
  };
  usePlPopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) onBack();
    },
  });

  const width = usePlScreenScaleValue((v) => v.width);
  const height = usePlScreenScaleValue((v) => v.height);
  const offset = plFlowerHouseSceneScrollOffset(width, height);

  const visit = controller.visitMessages.current;
  const message = useMemo(() => visitMessageData(visit), [visit]);

  const { home, loading, errorText, sharing, layoutMode, selectedBouquetId } = state;
  const isSelf = controller.isSelfHouse;

  const alert = controller.alerts.visibleAlert();
  const action = useMemo(
    () => controller.actionHint({ home, layoutMode }),
    [controller, home, layoutMode],
  );
  const hints = useMemo(
    () => (
      <div className={styles.hintArea}>
        <PlFlowerHintOverlayHost ref={hintHost} alert={alert} message={message} action={action} />
      </div>
    ),
    [alert, message, action],
  );
  // The column's taps are the controller's for the page's life: its buttons
  // are drawn again only when what they show changes.
  const columnTaps = useMemo(
    () => ({
      onMaterialRoom: () => controller.openMaterialRoom(),
      onCare: () => {
        controller.collapseMore();
        void controller.onCareTap();
      },
      onMessage: () => {
        controller.collapseMore();
        void controller.openMessageBoard();
      },
      onMore: controller.openMore,
      onCollapse: controller.collapseMore,
      onLayout: controller.enterLayoutMode,
      onLog: () => controller.openHouseLog(),
      onPavilion: controller.openPavilion,
      onRules: controller.onRulesTap,
      onShare: controller.onShareTap,
      onSendGift: controller.isSelfHouse ? undefined : () => void controller.openSendGift(),
    }),
    [controller],
  );

  /** The house once loaded; none while it loads or after its load failed. */
  const shown = !loading && errorText === null ? home : null;
  const scene = (
    <HouseScene
      controller={controller}
      home={shown}
      width={width}
      offset={offset}
      layoutMode={layoutMode}
      selectedBouquetId={selectedBouquetId}
    />
  );

  let overlays: ReactNode;
  if (!shown) {
    overlays = loading ? (
      <div className={styles.center}>
        <PlLoadingIndicator />
      </div>
    ) : errorText !== null ? (
      <div className={styles.center}>
        <div className={styles.error}>
          <p className={styles.errorText}>{errorText}</p>
          <button type="button" className={styles.retry} onClick={() => void controller.loadData()}>
            重试
          </button>
        </div>
      </div>
    ) : null;
  } else {
    overlays = (
      <PlFlowerPicturesAfterLayout.Provider value>
        {hints}
        {controller.showsRightSide ? (
          <div className={styles.likePill}>
            <PlFlowerHouseLikeStatsEntry
              likeCount={shown.likeCount}
              liked={shown.isLiked}
              isSelfHouse={isSelf}
              onTap={() => void controller.onLikeEntryTap()}
            />
          </div>
        ) : null}
        {controller.showsRightSide ? (
          <ActionColumn
            controller={controller}
            careState={controller.careState}
            careEnabled={controller.careEnabled}
            taps={columnTaps}
          />
        ) : null}
      </PlFlowerPicturesAfterLayout.Provider>
    );
  }

  return (
    <PlLandscapeScaffold>
      <div className={styles.page} data-pl-house-page={isSelf ? "own" : "visited"}>
        {/* The copy the share picture is taken from, only while one is taken (the
            scene once more is the page's heaviest part): painted under the live
            scene, never shown, never tapped. */}
        {shown && sharing ? (
          <div className={styles.window} inert aria-hidden="true">
            <PlRepaintBoundary boundaryKey={captureKey} className={styles.window}>
              <SceneOffset offset={offset}>
                <PlFlowerHouseSquareScene
                  width={width}
                  home={shown}
                  layoutMode={false}
                  onBouquetTap={noBouquetTap}
                />
              </SceneOffset>
            </PlRepaintBoundary>
          </div>
        ) : null}
        {scene}
        {overlays}
        {sharing ? <PlFlowerSharingVeil opacity={0.12} testId="pl-house-sharing" /> : null}
        <PlFlowerFloatingBackButton onTap={onBack} />
      </div>
    </PlLandscapeScaffold>
  );
}

/**
 * The scene is the page's heaviest part: a tap on the column (更多, 收起) or
 * a hint changes nothing in it, so it is drawn again only when its own
 * inputs change. The room is drawn while the house loads, once its picture
 * is ready (only this part is drawn again then), and stays when the house
 * arrives: the shelf is added to the same square. The bouquets' pictures
 * come after the shelf's first paint: its first frame is not held up by
 * them.
 */
const HouseScene = memo(function HouseScene({
  controller,
  home,
  width,
  offset,
  layoutMode,
  selectedBouquetId,
}: {
  controller: PlFlowerHousePageController;
  /** The house once loaded; none while it loads or after its load failed. */
  home: PlFlowerHouseHome | null;
  width: number;
  offset: number;
  layoutMode: boolean;
  selectedBouquetId: number | undefined;
}) {
  // Asked for in the page's first render.
  const ready = usePlFlowerPagePrecache(plFlowerPagePrecacheAssets.house);
  if (!home && !ready) return null;
  return (
    <PlFlowerPicturesAfterLayout.Provider value>
      <SceneWindow offset={offset} live={home !== null}>
        {home ? (
          <PlFlowerHouseSquareScene
            width={width}
            home={home}
            layoutMode={layoutMode}
            selectedBouquetId={selectedBouquetId}
            picturesAfterFirstPaint
            onBouquetTap={(bouquet) => void controller.onShelfBouquetTap(bouquet)}
            onEmptySlotTap={
              layoutMode ? (slot) => void controller.handleLayoutEmptySlotTap(slot) : undefined
            }
            onDeleteTap={
              layoutMode ? (bouquet) => void controller.discardLayoutBouquet(bouquet) : undefined
            }
          />
        ) : (
          <PlFlowerHouseSquareScene width={width} home={null} />
        )}
      </SceneWindow>
    </PlFlowerPicturesAfterLayout.Provider>
  );
});

/**
 * The action column with the layer under it that closes the 更多 row on a
 * tap anywhere else: the only part of the page that reads the row's state,
 * so a tap on 更多 or 收起 draws only this again.
 */
const ActionColumn = memo(function ActionColumn({
  controller,
  careState,
  careEnabled,
  taps,
}: {
  controller: PlFlowerHousePageController;
  careState: PlFlowerCareState;
  careEnabled: boolean;
  taps: PlFlowerHouseActionBarTaps;
}) {
  const moreExpanded = usePlStoreFromCommit(controller.subscribe, controller.isMoreExpanded);
  return (
    <>
      {moreExpanded ? (
        <div
          className={styles.collapseLayer}
          data-pl-collapse-layer=""
          onClick={controller.collapseMore}
        />
      ) : null}
      <div className={styles.actionColumn}>
        <PlFlowerHouseActionBar
          isSelfHouse={controller.isSelfHouse}
          careState={careState}
          careEnabled={careEnabled}
          moreExpanded={moreExpanded}
          {...taps}
        />
      </div>
    </>
  );
});

/** The message bar's data of a visit message; a tap opens the visitor's profile when known. */
function visitMessageData(message: PlFlowerVisitMessage | null): PlFlowerHintMessageData | null {
  if (!message) return null;
  const actorId = message.actorUserId;
  const onTap =
    actorId >= 1
      ? () => {
          PlNativeBridge.instance.openUserProfile(actorId).catch((error: unknown) => {
            console.warn("[house] profile page failed", error);
          });
        }
      : undefined;
  return PlFlowerHintMessageData.fromVisitMessage(message, onTap);
}

/** The page-sized window onto the scene, which cannot be scrolled by hand. */
function SceneWindow({
  offset,
  live = false,
  children,
}: {
  offset: number;
  live?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={styles.window} data-pl-house-scene-window={live ? "live" : undefined}>
      <SceneOffset offset={offset}>{children}</SceneOffset>
    </div>
  );
}

/** The scene moved up by the window's scroll offset. */
function SceneOffset({ offset, children }: { offset: number; children: ReactNode }) {
  return (
    <div className={styles.offset} style={{ transform: `translateY(${-offset}px)` }}>
      {children}
    </div>
  );
}
