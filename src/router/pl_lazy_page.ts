/**
 * Pages load lazily, each in its own chunk, so the entry bundle holds only
 * the shell. A route builder wraps its page with `plPageRouteOf`:
 *
 *   const PlFlowerGardenPageLazy = plLazyPage("flower_garden_page", () =>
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
 * (`plRoutePageReady`); once it has drawn, in idle moments, it loads and
 * runs the code every flower page shares (`plPreloadSharedPageCode`) and
 * prefetches the pages the first page leads to, one at a time.
 *
 * Loading a page requests all its files at once: a built page's head
 * script knows, for every route, the page's chunk, the chunks it imports and
 * their stylesheets (`plPreloadRouteFiles`, written by the build; the first
 * route's files it requests itself while the entry downloads). Without it
 * (the development server, unit tests) the chunk's imports load as they are
 * found.
 */
import {
  createElement,
  useSyncExternalStore,
  type ComponentType,
  type FunctionComponent,
} from "react";
import { plWhenIdle } from "../platform/idle_callback";
import { PlPageRoute, type PlRoute, type PlRouteSettings } from "../platform/navigator";
import styles from "./pl_lazy_page.module.css";
import type { PlRouteName } from "./pl_route_names";
import { plSharedPageFilesName } from "./pl_route_prefetch";

declare global {
  interface Window {
    /**
     * Links every file of the route's page that is not linked yet; settles
     * once its stylesheets have loaded, with the addresses of its chunks;
     * rejects when a stylesheet could not be loaded.
     */
    plPreloadRouteFiles?: (route: string) => Promise<readonly string[] | undefined>;
  }
}

/**
 * The route's files, all requested at once where the build lists them;
 * settles with the addresses of its chunks (none without the table).
 */
async function routeFilesReady(route: string): Promise<readonly string[]> {
  const preloadFiles = typeof window === "undefined" ? undefined : window.plPreloadRouteFiles;
  return (preloadFiles ? await preloadFiles(route) : undefined) ?? [];
}

/**
 * Loads and runs the code every flower page shares, each chunk in an idle
 * moment of its own, so that the first flower page opened from another page
 * loads and runs only its own code. Nothing where that code has run already
 * (a flower page came first), nor without the build's table of files.
 * Settles once done; a chunk that could not be loaded loads again with the
 * first page that needs it.
 */
export async function plPreloadSharedPageCode(): Promise<void> {
  try {
    for (const chunk of await routeFilesReady(plSharedPageFilesName)) {
      await plWhenIdle();
      await import(/* @vite-ignore */ chunk);
    }
  } catch {
    // Left to the page that needs it.
  }
}

export interface PlLazyPage<P extends object> extends FunctionComponent<P> {
  /** Loads the page's code; settles once it is there, rejects when it could not be loaded. */
  preload(): Promise<void>;
}

/** The page of the route (its name), whose code `load` imports. */
export function plLazyPage<P extends object>(
  route: PlRouteName,
  load: () => Promise<ComponentType<P>>,
): PlLazyPage<P> {
  let page: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const preload = (): Promise<void> => {
    // The route's files are linked first, so the chunk's import finds
    // them on their way and its stylesheets are not linked a second time.
    loading ??= Promise.all([routeFilesReady(route), load()]).then(
      ([, loaded]) => {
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
