/**
 * The back action shared by the full-screen pages, and its three helpers.
 * Each takes the `PlNavigationContext` of the page (`usePlNavigationContext()`).
 *
 * `plHandleLandscapePageBack`:
 * 1. a blocking overlay (a route pushed above the page) is closed first;
 * 2. otherwise a navigator that can pop pops the page;
 * 3. otherwise the dialogs left on the root and the page's navigator are
 *    closed, and the container closes: the last container asks the host to
 *    go back ("goBack"). A failing host call is logged, never thrown.
 *
 * `usePlLandscapePageBack()` gives a page that action for its back button
 * and takes the system back key over with it (the page's pop scope refuses
 * the plain pop and runs the action instead).
 */
import { useCallback } from "react";
import { PlNativeBridge } from "../bridge/pl_native_bridge";
import type { PlNavigator } from "../../platform/navigator";
import { usePlPopScope } from "../../platform/navigator_view";
import { plAskHostToGoBack } from "../../platform/page_container";
import {
  usePlNavigationContext,
  type PlNavigationContext,
} from "../../platform/page_container_view";

export async function plHandleLandscapePageBack(context: PlNavigationContext): Promise<void> {
  if (plPopBlockingOverlayIfPresent(context)) return;
  const navigator = context.navigator;
  if (navigator?.canPop()) {
    navigator.pop();
    return;
  }
  plDismissPopupRoutes(context);
  await plGoBackFromPage(context);
}

/** True when the page's route lies below something pushed on its navigator. */
export function plHasBlockingOverlay(context: PlNavigationContext): boolean {
  const route = context.route;
  return !!route && route.isActive && !route.isCurrent;
}

/** Pops once on the nearest, else the root navigator, when an overlay blocks the page. */
export function plPopBlockingOverlayIfPresent(context: PlNavigationContext): boolean {
  if (!plHasBlockingOverlay(context)) return false;
  for (const navigator of [context.navigator, context.rootNavigator]) {
    if (navigator?.canPop()) {
      navigator.pop();
      return true;
    }
  }
  return false;
}

/** Closes the dialog routes on top of the root navigator, then of the nearest one. */
export function plDismissPopupRoutes(context: PlNavigationContext): void {
  if (!context.isMounted()) return;
  const seen = new Set<PlNavigator>();
  for (const navigator of [context.rootNavigator, context.navigator]) {
    if (!navigator || seen.has(navigator)) continue;
    seen.add(navigator);
    for (;;) {
      const top = navigator.currentRoute;
      if (!top || top.kind !== "dialog") break;
      top.close();
      if (navigator.currentRoute === top) break;
    }
  }
}

/**
 * Closes the page's container, or, for the last container (or a page outside
 * any container), asks the host to go back.
 */
export function plGoBackFromPage(context: PlNavigationContext): Promise<void> {
  if (context.container) return context.container.close();
  if (context.stack) return context.stack.askHostToGoBack();
  return plAskHostToGoBack(() => PlNativeBridge.instance.goBack());
}

/**
 * The back action of the calling full-screen page, for its back button; the
 * system back key runs the same action through the page's pop scope.
 */
export function usePlLandscapePageBack(): () => void {
  const context = usePlNavigationContext();
  const back = useCallback(() => void plHandleLandscapePageBack(context), [context]);
  usePlPopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) back();
    },
  });
  return back;
}
