/**
 * Pages load lazily, each in its own chunk, so the entry bundle holds only
 * the shell. A route builder wraps its page with `plPageRouteOf`:
 *
 *   const PlFlowerGardenPageLazy = plLazyPage(() =>
 *     import("./pages/pl_flower_garden_page").then((m) => m.PlFlowerGardenPage));
 *   ...
 *   (settings) => plPageRouteOf(settings, PlFlowerGardenPageLazy, values)
 *
 * A lazy page draws as soon as its code is there: a page whose chunk has
 * been loaded (`preload()`, or an earlier visit) draws in the same render as
 * its route, with no loading blank; one still loading shows the blank page
 * until the chunk arrives and then draws at once. No React suspense is
 * involved, so no page ever waits on a suspense reveal delay.
 *
 * The app loads the first route's page before its first render
 * (`plRoutePageReady`) and prefetches the pages that page leads to once it
 * has drawn, one at a time in idle moments.
 */
import {
  createElement,
  useSyncExternalStore,
  type ComponentType,
  type FunctionComponent,
} from "react";
import { PlPageRoute, type PlRoute, type PlRouteSettings } from "../platform/navigator";
import styles from "./pl_lazy_page.module.css";

export interface PlLazyPage<P extends object> extends FunctionComponent<P> {
  /** Loads the page's code; settles once it is there, rejects when it could not be loaded. */
  preload(): Promise<void>;
}

export function plLazyPage<P extends object>(load: () => Promise<ComponentType<P>>): PlLazyPage<P> {
  let page: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (loaded) => {
        page = loaded;
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        // A later visit tries again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => page;

  function PlLazyPageView(props: P) {
    const loaded = useSyncExternalStore(subscribe, current);
    // The code starts loading in the render that first needs it, not after
    // the loading blank has painted (an effect would wait a frame); a load
    // that failed starts again when the page is drawn next.
    if (loaded === null && loading === null) preload().catch(logLoadFailure);
    return loaded ? createElement(loaded, props) : createElement(PlPageLoadingBlank);
  }
  return Object.assign(PlLazyPageView, { preload });
}

function logLoadFailure(error: unknown): void {
  console.error("[router] a page's code could not be loaded", error);
}

/** While a page's chunk loads: the blank white page. */
function PlPageLoadingBlank() {
  return createElement("div", {
    className: styles.blank,
    "aria-busy": true,
    "data-pl-page-loading": "",
  });
}

const routePagePreloads = new WeakMap<PlRoute, () => Promise<void>>();

/** A page route (no result) whose page is the component with the values. */
export function plPageRouteOf<P extends object>(
  settings: PlRouteSettings,
  page: ComponentType<P>,
  values: P,
): PlPageRoute {
  const route = new PlPageRoute({ settings, builder: () => createElement(page, values) });
  const preload = (page as Partial<PlLazyPage<P>>).preload;
  if (preload) routePagePreloads.set(route, preload);
  return route;
}

/**
 * Settles once the route's page can draw at once: its lazy page's code has
 * loaded, or failed to load (logged; the route then shows the loading blank
 * and tries again when drawn). At once for any other route.
 */
export function plRoutePageReady(route: PlRoute | null | undefined): Promise<void> {
  const preload = route ? routePagePreloads.get(route) : undefined;
  return preload ? preload().catch(logLoadFailure) : Promise.resolve();
}
