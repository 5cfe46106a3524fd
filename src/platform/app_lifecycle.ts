/**
 * App lifecycle of the module: "resumed" while the host shows it, "paused"
 * while a host page (or the system) covers it.
 *
 * Contract:
 * - `plAppLifecycle.state` is the current state; `subscribe(listener)` hears
 *   every change (never a repeat of the same state) and returns its removal.
 * - The host reports through `window.PlModule.lifecycle(...)` (see
 *   `reportFromHost`). Until it does, the document's visibility stands in;
 *   once the host has reported, visibility changes are ignored so that the
 *   two sources never disagree.
 */

export type PlAppLifecycleState = "resumed" | "paused";

export class PlAppLifecycle {
  private _state: PlAppLifecycleState = "resumed";
  private _hostReports = false;
  private readonly _listeners = new Set<(state: PlAppLifecycleState) => void>();
  private _visibilityInstalled = false;

  get state(): PlAppLifecycleState {
    return this._state;
  }

  subscribe(listener: (state: PlAppLifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** A state text from the host; anything but "paused" or "resumed" is ignored. */
  reportFromHost(state: unknown): void {
    if (state !== "paused" && state !== "resumed") return;
    this._hostReports = true;
    this._set(state);
  }

  /** Follows the document's visibility until the host reports. */
  installVisibilityFallback(doc: Document = document): void {
    if (this._visibilityInstalled) return;
    this._visibilityInstalled = true;
    doc.addEventListener("visibilitychange", () => {
      if (this._hostReports) return;
      this._set(doc.visibilityState === "hidden" ? "paused" : "resumed");
    });
  }

  private _set(state: PlAppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }
}

/** The module's one lifecycle (one document holds all containers). */
export const plAppLifecycle = new PlAppLifecycle();
