/**
 * Cross-page refresh notices for the user's own garden and own flower house.
 *
 * A hub carries "something changed" from any flower screen to the one page
 * that listens. While that page's route is not the current route of its
 * navigator, a notice is kept as one pending flag and delivered once when the
 * page becomes current (or registers while current); several notices in the
 * meantime collapse into that one delivery.
 *
 * Delivery calls the listeners one after the other, over a copy of the set
 * taken when the dispatch starts, waiting for each before calling the next.
 * A listener that fails does not keep the listeners after it from hearing
 * the notice: `notify` still rejects with the first failure once every
 * listener has run, and a dispatch nobody awaits (started by registration or
 * activation) logs its failures instead of leaving an unhandled rejection.
 *
 * Screens send a notice through the hub classes' static `notify()`; pages
 * connect through `usePlFlowerRefreshHubPage` with the class's `hub`.
 */
import { useEffect, useRef } from "react";
import type { RouteCurrentness } from "../../platform/route_currentness";

/** A listener of a refresh hub; the hub waits for its promise before calling the next one. */
export type PlFlowerRefreshListener = () => Promise<void> | void;

/** The operations a page needs from a hub (both hubs offer them). */
export interface PlFlowerRefreshHubPort {
  addListener(listener: PlFlowerRefreshListener): void;
  removeListener(listener: PlFlowerRefreshListener): void;
  /** Keeps the hub's active flag equal to the route's currentness until the returned release. */
  bindPage(route: RouteCurrentness): () => void;
}

/** One hub: its listeners, the page-active flag and the refresh-pending flag. */
export class PlFlowerRefreshHub implements PlFlowerRefreshHubPort {
  private readonly listeners = new Set<PlFlowerRefreshListener>();
  private active = false;
  private pending = false;

  constructor(private readonly label: string) {}

  /** True while the listening page's route is the current route. */
  get isPageActive(): boolean {
    return this.active;
  }

  /** True when a notice arrived that no listener has received yet. */
  get isRefreshPending(): boolean {
    return this.pending;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Adds the listener (a listener already in the set keeps its first place); delivers a pending notice when active. */
  addListener(listener: PlFlowerRefreshListener): void {
    this.listeners.add(listener);
    if (this.active && this.pending) {
      this.pending = false;
      this.dispatchUnawaited();
    }
  }

  removeListener(listener: PlFlowerRefreshListener): void {
    this.listeners.delete(listener);
  }

  /** Stores the flag; becoming active while a notice is pending delivers it once. */
  setPageActive(active: boolean): void {
    if (this.active === active) return;
    this.active = active;
    if (active && this.pending) {
      this.pending = false;
      this.dispatchUnawaited();
    }
  }

  /**
   * Delivers at once when the page is active and has a listener (completing
   * after every listener has completed); otherwise keeps the notice pending.
   * A delivery leaves the pending flag as it was.
   */
  async notify(): Promise<void> {
    if (this.active && this.listeners.size > 0) {
      await this.dispatch();
      return;
    }
    this.pending = true;
  }

  bindPage(route: RouteCurrentness): () => void {
    let bound = true;
    const update = () => {
      if (bound) this.setPageActive(route.isCurrent());
    };
    const unsubscribe = route.onCurrentChange(update);
    update();
    return () => {
      if (!bound) return;
      bound = false;
      unsubscribe();
      this.setPageActive(false);
    };
  }

  /** Back to the first state (no listeners, inactive, nothing pending). For tests. */
  reset(): void {
    this.listeners.clear();
    this.active = false;
    this.pending = false;
  }

  private async dispatch(): Promise<void> {
    let firstFailure: { error: unknown } | undefined;
    for (const listener of [...this.listeners]) {
      try {
        await listener();
      } catch (error) {
        if (firstFailure) console.error(`[${this.label}] refresh listener failed`, error);
        else firstFailure = { error };
      }
    }
    if (firstFailure) throw firstFailure.error;
  }

  private dispatchUnawaited(): void {
    this.dispatch().catch((error: unknown) => {
      console.error(`[${this.label}] refresh listener failed`, error);
    });
  }
}

const seedHub = new PlFlowerRefreshHub("seed refresh");
const shelfHub = new PlFlowerRefreshHub("shelf refresh");

/** The seed stock changed (a seed purchase); heard by the own garden page. */
export class PlFlowerGardenSeedRefresh {
  private constructor() {}

  /** What a page connects to (`usePlFlowerRefreshHubPage`); notices go through `notify()`. */
  static readonly hub: PlFlowerRefreshHubPort = seedHub;

  static addListener(listener: PlFlowerRefreshListener): void {
    seedHub.addListener(listener);
  }

  static removeListener(listener: PlFlowerRefreshListener): void {
    seedHub.removeListener(listener);
  }

  static setGardenPageActive(active: boolean): void {
    seedHub.setPageActive(active);
  }

  static notify(): Promise<void> {
    return seedHub.notify();
  }

  static get isGardenPageActive(): boolean {
    return seedHub.isPageActive;
  }

  static get isRefreshPending(): boolean {
    return seedHub.isRefreshPending;
  }

  static get listenerCount(): number {
    return seedHub.listenerCount;
  }

  /** Back to the first state (no listeners, inactive, nothing pending). For tests. */
  static reset(): void {
    seedHub.reset();
  }
}

/** The shelf or the bouquets changed (moved, discarded, sent, placed with a vase); heard by the own house page. */
export class PlFlowerHouseShelfRefresh {
  private constructor() {}

  static readonly hub: PlFlowerRefreshHubPort = shelfHub;

  static addListener(listener: PlFlowerRefreshListener): void {
    shelfHub.addListener(listener);
  }

  static removeListener(listener: PlFlowerRefreshListener): void {
    shelfHub.removeListener(listener);
  }

  static setHousePageActive(active: boolean): void {
    shelfHub.setPageActive(active);
  }

  static notify(): Promise<void> {
    return shelfHub.notify();
  }

  static get isHousePageActive(): boolean {
    return shelfHub.isPageActive;
  }

  static get isRefreshPending(): boolean {
    return shelfHub.isRefreshPending;
  }

  static get listenerCount(): number {
    return shelfHub.listenerCount;
  }

  /** Back to the first state (no listeners, inactive, nothing pending). For tests. */
  static reset(): void {
    shelfHub.reset();
  }
}

/**
 * Connects an own page to a hub for as long as it is mounted: registers a
 * listener that calls the latest `onRefresh`, keeps the hub's active flag
 * equal to the route's currentness, and on unmount clears the flag and
 * removes the listener (a notice arriving afterwards stays pending for the
 * next own page). Does nothing while `enabled` is false (a visited home) or
 * without a route.
 */
export function usePlFlowerRefreshHubPage(
  hub: PlFlowerRefreshHubPort,
  route: RouteCurrentness | null | undefined,
  enabled: boolean,
  onRefresh: PlFlowerRefreshListener,
): void {
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    if (!enabled || !route) return;
    const listener = () => latest.current();
    hub.addListener(listener);
    const release = hub.bindPage(route);
    return () => {
      release();
      hub.removeListener(listener);
    };
  }, [hub, route, enabled]);
}
