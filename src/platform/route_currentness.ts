/**
 * Whether a page's route is the current route of its navigator (the top
 * route that is not leaving), and a way to hear when that may have changed.
 * Services that hold notices for a page while it is covered (the refresh
 * hubs, the plant-mode request) depend only on this, so tests can drive it
 * by hand.
 */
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
