/**
 * The seed library: every seed kind in three tabs ("全部", "可种植",
 * "未解锁") with the stock the user owns; a seed opens its detail dialog,
 * from which the user buys through the cashier desk, goes to the host's
 * self-study activity, or returns to the own garden in plant mode.
 *
 * The page is the view of `PlFlowerSeedLibraryPageState`; it hands the state
 * the cashier desk and its mounted check, and reloads silently once when it
 * shows again after the activity page (page shown or app in the foreground).
 *
 * Lengths are smaller-ratio design units; font sizes font units.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { showPlCashierDeskWithMemberModal } from "../../core/cashier/pl_cashier_desk_with_member_modal";
import { plHandleLandscapePageBack } from "../../core/ui/pl_landscape_page_back";
import { PlLandscapeScaffold } from "../../core/ui/pl_landscape_scaffold";
import { PlLoadingIndicator } from "../../core/ui/pl_loading_indicator";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import { usePlPopScope } from "../../platform/navigator_view";
import { usePlNavigationContext, usePlPageVisibility } from "../../platform/page_container_view";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerSeedCardState } from "../enums/pl_flower_enums";
import { showPlFlowerSeedDetailModal } from "../modals/pl_flower_seed_detail_modal";
import type { PlFlowerSeed } from "../models/pl_flower_models";
import {
  plFlowerFormatGrowthDuration,
  plFlowerFormatSeedCardName,
} from "../utils/pl_flower_format_util";
import { plFlowerPagePrecacheAssets, usePlFlowerPagePrecache } from "../utils/pl_flower_precache";
import { PlFlowerPageBgImage } from "../widgets/pl_flower_page_bg_image";
import { PlFlowerPageLoadFailure } from "../widgets/pl_flower_page_load_failure";
import { PlFlowerPageTitle } from "../widgets/pl_flower_page_title";
import { PlFlowerFloatingBackButton } from "../widgets/pl_flower_common_widgets";
import { PlFlowerSeedCard, PlFlowerSeedTabBar } from "../widgets/pl_flower_ui_widgets";
import {
  PlFlowerSeedLibraryPageState,
  plFlowerGoPlantFromSeedLibrary,
} from "./pl_flower_seed_library_page_state";
import styles from "./pl_flower_seed_library_page.module.css";

const texts = {
  title: "种子库",
  empty: "暂无种子",
} as const;

/**
 * Seed data lives in the state object, not in this component: taps call the state's methods, and
 * the changed view comes back through the subscription and redraws the page.
 */
export function PlFlowerSeedLibraryPage() {
  // A page's navigation context stays the same while the page lives.
  const context = usePlNavigationContext();
  // The initializer form keeps one state object for the page's life; building it in the render
  // body would discard the loaded seeds on each draw. React may run an initializer twice in strict
  // mode, so loading is left to the effect below.
  const [state] = useState(
    () =>
      new PlFlowerSeedLibraryPageState({
        openCashier: (coinPrice, jewelPrice, message) =>
          showPlCashierDeskWithMemberModal(context, coinPrice, jewelPrice, message),
        isMounted: context.isMounted,
      }),
  );
  // React subscribes again whenever this function's identity changes, so it is memoized on the
  // state, which never changes.
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  // React compares snapshots by identity, so the state must return the same view object until
  // something changes; a fresh object per read would cause endless redraws.
  const view = useSyncExternalStore(subscribe, () => state.view);
  const precached = usePlFlowerPagePrecache(plFlowerPagePrecacheAssets.seedLibrary);

  // Strict mode runs mount effects twice in development. The ref survives that second run, so the
  // page view is recorded once and the first load starts once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void PlUmengBuriedUtil.pageView("seed_library");
    void state.loadSeeds();
  }, [state]);

  // Coming back can arrive as a page show or as a return to the foreground, and possibly as both,
  // so the method called here has to cope with repeated calls.
  usePlPageVisibility({
    onPageShow: () => state.refreshSeedsIfReturnedFromVandra(),
    onForeground: () => state.refreshSeedsIfReturnedFromVandra(),
  });

  const onBack = () => void plHandleLandscapePageBack(context);
  // With canPop false, a system back does not remove the page by itself but arrives with didPop
  // false and takes the same route as the floating button. When didPop is true the page has
  // already been removed, and going back again could close the page below it.
  usePlPopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) onBack();
    },
  });

  // The dialog takes its callbacks by position: buying, leaving for the activity, then planting.
  // Buying uses the seed and count that the dialog passes back, while the activity callback only
  // marks that a refresh is due on return.
  const onSeedTap = (seed: PlFlowerSeed) => {
    void showPlFlowerSeedDetailModal(
      context,
      (tapped, count) => void state.buySeedWithCashier(tapped, count),
      () => state.markPendingRefreshFromVandra(),
      () => plFlowerGoPlantFromSeedLibrary(context.stack),
      seed,
    );
  };

  // The order of the cases matters. Loading comes first, so an empty list is not reported as
  // having no seeds while a reply is awaited, and an error comes before the empty check for the
  // same reason.
  let body;
  if (view.loading) {
    body = (
      <div className={styles.placeholder}>
        <PlLoadingIndicator />
      </div>
    );
  } else if (view.errorText !== undefined) {
    // The error is tested against undefined rather than for truthiness, so a failure with an empty
    // message still offers the retry, which runs the same load as the start of the page.
    body = (
      <div className={styles.placeholder}>
        <PlFlowerPageLoadFailure
          message={view.errorText}
          onRetry={() => void state.loadSeeds()}
          textClassName={styles.errorText}
        />
      </div>
    );
  } else if (view.seeds.length === 0) {
    body = (
      <div className={styles.placeholder}>
        <span className={styles.emptyText}>{texts.empty}</span>
      </div>
    );
  } else {
    // The index in the key keeps keys unique if an id occurs twice; seed 3 in first place gets
    // 3-0. A seed that moves to another place therefore gets a new card. Stock 0 selects the
    // emptyOwned look, but the tap still opens the dialog, since that is where such a seed can be
    // bought.
    body = (
      <div className={styles.gridBox}>
        <div className={styles.grid} data-testid="pl-seed-library-grid">
          {view.seeds.map((seed, index) => (
            <PlFlowerSeedCard
              key={`${seed.id}-${index}`}
              name={plFlowerFormatSeedCardName(seed.name)}
              subtitle={plFlowerFormatGrowthDuration(seed.growthSeconds)}
              state={
                seed.stock < 1 ? PlFlowerSeedCardState.emptyOwned : PlFlowerSeedCardState.available
              }
              count={seed.stock}
              previewSource={seed.preview}
              scale={1}
              onTap={() => onSeedTap(seed)}
            />
          ))}
        </div>
      </div>
    );
  }

  // Only the body depends on the load, so the title, tabs and back button stay in place while
  // loading or after a failure. The gradient is the background's placeholder, and the image is
  // made visible once precaching has finished.
  return (
    <PlLandscapeScaffold>
      <div className={styles.page} data-testid="pl-seed-library-page">
        <div className={styles.background}>
          <PlFlowerPageBgImage
            visible={precached}
            asset={PlFlowerAssets.seedLibraryBg}
            fit="cover"
            placeholder={<span className={styles.gradient} />}
          />
        </div>
        <div className={styles.content}>
          <PlFlowerPageTitle
            asset={PlFlowerAssets.seedLibraryTitle}
            title={texts.title}
            textClassName={styles.titleText}
          />
          <div className={styles.tabs}>
            <PlFlowerSeedTabBar
              selectedIndex={view.tabIndex}
              onChange={(index) => state.changeTab(index)}
            />
          </div>
          <div className={styles.body}>{body}</div>
        </div>
        <PlFlowerFloatingBackButton onTap={onBack} />
      </div>
    </PlLandscapeScaffold>
  );
}
