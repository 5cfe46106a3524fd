/**
 * Whether a page's route is the current route of its navigator (the top
 * route that is not leaving), and a way to hear when that may have changed.
 * Services that hold notices for a page while it is covered (the refresh
 * hubs, the plant-mode request) depend only on this, so tests can drive it
 * by hand.
 *
 * `useRouteCurrentness()` gives it for the route a component lies in; pass it
 * to the hub and plant-mode hooks of an own page.
 */
import { useMemo } from "react";
import type { PlRoute } from "./navigator";
import { usePlRoute } from "./navigator_view";

export interface RouteCurrentness {
  isCurrent(): boolean;
  /** Calls the listener whenever the answer may have changed; returns the unsubscribe. */
  onCurrentChange(listener: () => void): () => void;
}

/** A hand-driven currentness, for tests and for pages shown outside any navigator. */
export class ManualRouteCurrentness implements RouteCurrentness {
  private current: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(current = true) {
    this.current = current;
  }

  isCurrent(): boolean {
    return this.current;
  }

  setCurrent(current: boolean): void {
    if (this.current === current) return;
    this.current = current;
    for (const listener of [...this.listeners]) listener();
  }

  onCurrentChange(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The currentness of a route on its own navigator; changes are heard through the navigator. */
export function routeCurrentnessOf(route: PlRoute): RouteCurrentness {
  return {
    isCurrent: () => route.isCurrent,
    onCurrentChange: (listener) => {
      const navigator = route.navigator;
      return navigator ? navigator.subscribe(listener) : () => {};
    },
  };
}

/** The currentness of the route the calling component lies in; null outside any route. */
export function useRouteCurrentness(): RouteCurrentness | null {
  const route = usePlRoute();
  return useMemo(() => (route ? routeCurrentnessOf(route) : null), [route]);
}
