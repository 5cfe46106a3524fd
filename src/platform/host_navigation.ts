/**
 * How the host drives navigation:
 * - the page URL `?route=<name>&args=<JSON>` opens the first page;
 * - `window.PlModule.open(route, args)` opens a route in a new container
 *   (args a map, or its JSON text);
 * - `window.PlModule.back()` is the system back key; the module always
 *   consumes it (`plDispatchSystemBack`);
 * - `window.PlModule.lifecycle("paused" | "resumed")`.
 * In standalone mode Escape and the browser's history back are the back key.
 */
import { plAppLifecycle } from "./app_lifecycle";
import { plAfterNextPaint } from "./idle_callback";
import { exposeModuleEntryPoint } from "./module_global";
import type { PlNavigator } from "./navigator";
import { plDispatchSystemBack, type PlPageContainerStack } from "./page_container";

export interface PlInitialRoute {
  readonly name: string;
  readonly args: unknown;
}

/** Arguments as a map; a JSON text is parsed; unreadable arguments are none. */
export function plParseRouteArgs(args: unknown): unknown {
  if (typeof args !== "string") return args;
  if (args.trim() === "") return undefined;
  try {
    return JSON.parse(args);
  } catch {
    // The text itself carries user ids, nicknames and invite codes: only its length is logged.
    console.warn(`[navigation] route arguments are not JSON (${args.length} characters)`);
    return undefined;
  }
}

/** The first page from the query `?route=<name>&args=<JSON>`, or null without a route. */
export function plReadInitialRoute(search: string): PlInitialRoute | null {
  const params = new URLSearchParams(search);
  const name = params.get("route")?.trim();
  if (!name) return null;
  return { name, args: plParseRouteArgs(params.get("args") ?? undefined) };
}

export interface PlHostNavigationTargets {
  readonly stack: PlPageContainerStack;
  readonly rootNavigator: PlNavigator;
}

/** Registers open, back and lifecycle on window.PlModule; returns the removal of listeners. */
export function plInstallHostNavigation(
  app: PlHostNavigationTargets,
  options: { standalone: boolean },
): () => void {
  const back = () => plDispatchSystemBack(app.rootNavigator, app.stack);
  exposeModuleEntryPoint("open", (route: string, args?: unknown) => {
    if (typeof route !== "string") return;
    app.stack.open(route.trim(), plParseRouteArgs(args));
  });
  exposeModuleEntryPoint("back", back);
  exposeModuleEntryPoint("lifecycle", (state: string) => plAppLifecycle.reportFromHost(state));
  if (!options.standalone) return () => {};

  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.repeat || event.defaultPrevented) return;
    event.preventDefault();
    back();
  };
  // One history entry stands for "inside the module": the browser's back
  // leaves it, and the module takes the step and puts the entry back. The
  // entry is a same-document navigation, which the first paint does not
  // need: it is added once the first frame has painted.
  const marker = { plModuleBack: true };
  const onPopState = () => {
    history.pushState(marker, "");
    back();
  };
  const cancelMarker = plAfterNextPaint(() => history.pushState(marker, ""));
  window.addEventListener("keydown", onKey);
  window.addEventListener("popstate", onPopState);
  return () => {
    cancelMarker();
    window.removeEventListener("keydown", onKey);
    window.removeEventListener("popstate", onPopState);
  };
}
