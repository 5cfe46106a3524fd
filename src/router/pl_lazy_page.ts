/**
 * Pages load lazily, each in its own chunk, so the entry bundle holds only
 * the shell. A route builder wraps its page with `plPageRouteOf`:
 *
 *   const PlFlowerGardenPageLazy = plLazyPage(() =>
 *     import("./pages/pl_flower_garden_page").then((m) => m.PlFlowerGardenPage));
 *   ...
 *   (settings) => plPageRouteOf(settings, PlFlowerGardenPageLazy, values)
 */
import { createElement, lazy, Suspense, type ComponentType } from "react";
import { PlPageRoute, type PlRouteSettings } from "../platform/navigator";
import styles from "./pl_lazy_page.module.css";

export function plLazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

/** While a page's chunk loads: the blank white page. */
function PlPageLoadingBlank() {
  return createElement("div", { className: styles.blank, "aria-busy": true });
}

/** A page route (no result) whose page is the component with the values. */
export function plPageRouteOf<P extends object>(
  settings: PlRouteSettings,
  page: ComponentType<P>,
  values: P,
): PlPageRoute {
  return new PlPageRoute({
    settings,
    builder: () =>
      createElement(
        Suspense,
        { fallback: createElement(PlPageLoadingBlank) },
        createElement(page, values),
      ),
  });
}
