/**
 * What the flower log pages share: their state (`usePlFlowerLogPage`: the
 * page view, the precached pictures, the paged list and its tab), and their
 * frame, from the back: the page's background picture (its gradient until
 * the picture is ready), the title ribbon, the tab bar, the list frame 520
 * wide with the list's body, and the floating back button. The body shows
 * loading, a failed load with "重试", "暂无日志", or the entries of a
 * `PlPagedListLoader`.
 *
 * Lengths are design units scaled by the smaller screen ratio; font sizes
 * by the width ratio.
 */
import { useEffect, useRef, type ReactNode } from "react";
import { PlLandscapeScaffold } from "../../core/ui/pl_landscape_scaffold";
import { PlLoadingIndicator } from "../../core/ui/pl_loading_indicator";
import { PlPagedListView, usePlPagedListLoader } from "../../core/ui/pl_paged_list_view";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import type {
  PlPagedListLoader,
  PlPagedListLoaderOptions,
  PlPagedListSnapshot,
} from "../../core/util/pl_paged_list_loader";
import { usePlFlowerPagePrecache } from "../utils/pl_flower_precache";
import { PlFlowerPageBgImage } from "./pl_flower_page_bg_image";
import { PlFlowerFloatingBackButton } from "./pl_flower_common_widgets";
import { PlFlowerPageTitle } from "./pl_flower_page_title";
import styles from "./pl_flower_log_page_widgets.module.css";

export interface PlFlowerLogPageOptions<T, Q> {
  /** Sent once as the page view when the page first shows. */
  readonly pageName: string;
  readonly precacheAssets: readonly string[];
  /** The tabs in the bar's order; the list's query is the current one. */
  readonly tabs: readonly Q[];
  /** The paging of the list, its query the page's first tab. */
  readonly list: () => PlPagedListLoaderOptions<T, Q>;
}

export interface PlFlowerLogPageState<T, Q> {
  /** The page's pictures are decoded. */
  readonly ready: boolean;
  readonly log: PlPagedListSnapshot<T, Q>;
  readonly loader: PlPagedListLoader<T, Q>;
  /** The current tab's index in `tabs` (0 for a tab that is none of them). */
  readonly tabIndex: number;
  /** Loads another tab from its first page; the current tab sends nothing. */
  readonly onTabChanged: (index: number) => void;
}

/**
 * A log page's state for its lifetime: the page view, then the first page
 * of the first tab; a tab change starts that tab again from its first page
 * and drops whatever the previous tab still had on its way.
 */
export function usePlFlowerLogPage<T, Q>({
  pageName,
  precacheAssets,
  tabs,
  list,
}: PlFlowerLogPageOptions<T, Q>): PlFlowerLogPageState<T, Q> {
  const viewSent = useRef(false);
  useEffect(() => {
    if (viewSent.current) return;
    viewSent.current = true;
    void PlUmengBuriedUtil.pageView(pageName);
  }, [pageName]);
  const ready = usePlFlowerPagePrecache(precacheAssets);
  const [log, loader] = usePlPagedListLoader(list);

  const tabIndex = Math.max(0, tabs.indexOf(log.query));
  const onTabChanged = (index: number) => {
    const tab = tabs[index];
    if (tab === undefined || index === tabIndex) return;
    void loader.reset(tab);
  };
  return { ready, log, loader, tabIndex, onTabChanged };
}

export interface PlFlowerLogPageFrameProps {
  /** The page's pictures are decoded: the background shows. */
  ready: boolean;
  background: string;
  /** CSS background drawn until the picture shows (the page's gradient). */
  backgroundPlaceholder: string;
  titleAsset: string;
  /** The page's title, written on the ribbon. */
  title: string;
  tabBar: ReactNode;
  /** The list frame's content. */
  children: ReactNode;
  onBack: () => void;
}

/** The page's frame, its title written on the ribbon. */
export function PlFlowerLogPageFrame({
  ready,
  background,
  backgroundPlaceholder,
  titleAsset,
  title,
  tabBar,
  children,
  onBack,
}: PlFlowerLogPageFrameProps) {
  return (
    <PlLandscapeScaffold>
      <div className={styles.page}>
        <div className={styles.background} style={{ background: backgroundPlaceholder }}>
          <PlFlowerPageBgImage visible={ready} asset={background} placeholder={null} />
        </div>
        <div className={styles.column}>
          <PlFlowerPageTitle asset={titleAsset} title={title} textClassName={styles.titleText} />
          <div className={styles.tabBar}>{tabBar}</div>
          <div className={styles.listFrame} data-pl-log-list-frame="">
            {children}
          </div>
        </div>
        <PlFlowerFloatingBackButton onTap={onBack} />
      </div>
    </PlLandscapeScaffold>
  );
}

export interface PlFlowerLogListBodyProps<T, Q> {
  loader: PlPagedListLoader<T, Q>;
  snapshot: PlPagedListSnapshot<T, Q>;
  renderItem: (item: T) => ReactNode;
}

export const plFlowerLogEmptyText = "暂无日志";

/** Loading, the failed load with "重试" (a reset), "暂无日志", or the entries. */
export function PlFlowerLogListBody<T, Q>({
  loader,
  snapshot,
  renderItem,
}: PlFlowerLogListBodyProps<T, Q>) {
  if (snapshot.loading) {
    return (
      <div className={styles.centre}>
        <PlLoadingIndicator />
      </div>
    );
  }
  if (snapshot.errorText !== null) {
    return (
      <div className={styles.centre}>
        <div className={styles.errorText}>{snapshot.errorText}</div>
        <button type="button" className={styles.retry} onClick={() => void loader.reset()}>
          重试
        </button>
      </div>
    );
  }
  if (snapshot.items.length === 0) {
    return (
      <div className={styles.centre}>
        <div className={styles.emptyText}>{plFlowerLogEmptyText}</div>
      </div>
    );
  }
  return <PlPagedListView loader={loader} snapshot={snapshot} renderItem={renderItem} />;
}
