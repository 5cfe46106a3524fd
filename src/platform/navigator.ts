/**
 * The module's navigator: a stack of routes, each a page route or a dialog
 * route. This file holds the stack itself and knows nothing of React beyond
 * the content type; `navigator_view.tsx` draws it and gives the hooks.
 *
 * Contract (pages, dialogs and overlays build on it):
 * - `push(route)` adds a route on top and returns a promise of its result.
 *   Every way a route leaves settles that promise, with `undefined` when no
 *   result is given. A route can be pushed once.
 * - `pop(result?)` removes the top route. On a navigator with a single
 *   route it asks the owner instead (`onPopLast`): a page container closes
 *   itself; the root navigator keeps its home.
 * - `canPop()`: more than one route that is not leaving.
 * - `maybePop(result?)`: the system back step. When the top route has a pop
 *   scope that refuses, its handlers run with didPop false and nothing pops;
 *   otherwise the top route pops when `canPop()`. While a dialog on top is
 *   still fading out, the back step is consumed and nothing pops. Returns
 *   whether the back step was consumed (false: the caller decides, e.g.
 *   closes the container).
 * - `removeRoute(route, result?)` / `route.close(result?)`: targeted removal,
 *   idempotent. A dialog closed twice (a pay tap and then a barrier tap, a
 *   late keyboard event) never pops what lies beneath it. Prefer it to
 *   `pop()` whenever the caller knows its own route.
 * - `popUntil(predicate)`: pops until the top route satisfies the predicate
 *   (or only one route is left).
 * - A leaving route stays in `routes` (with `isLeaving`) for its exit
 *   transition, takes no input, and is then dropped; `activeRoutes` and
 *   `currentRoute` never include it.
 * - `subscribe(listener)` hears every change of the stack; `version` grows
 *   with each change (a snapshot for `useSyncExternalStore`).
 */
import type { ReactNode } from "react";

/** The name and arguments a route was opened with. */
export interface PlRouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export type PlRouteKind = "page" | "dialog";

/**
 * A page's or dialog's say in system back. While any scope of the top route
 * answers false from `canPop`, `maybePop` pops nothing and calls
 * `onPopInvoked(false, result)` instead; after a pop every scope hears
 * `onPopInvoked(true, result)`.
 */
export interface PlPopScope {
  canPop(): boolean;
  onPopInvoked?(didPop: boolean, result: unknown): void;
}

type PlRouteState = "new" | "active" | "leaving" | "gone";

let nextRouteId = 1;

export abstract class PlRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: PlRouteSettings;
  abstract readonly kind: PlRouteKind;
  /** Length of the enter and exit transitions, in milliseconds. */
  readonly transitionDurationMs: number;

  private _navigator: PlNavigator | null = null;
  private _state: PlRouteState = "new";
  private readonly _scopes = new Set<PlPopScope>();
  private _content: ReactNode | undefined;
  private _contentBuilt = false;
  private _settle: (result: unknown) => void = () => {};
  /** Settles when the route leaves its navigator, with its result. */
  readonly popped: Promise<T | undefined>;

  protected constructor(settings: PlRouteSettings | undefined, transitionDurationMs: number) {
    this.settings = settings ?? {};
    this.transitionDurationMs = Math.max(0, transitionDurationMs);
    this.popped = new Promise<T | undefined>((resolve) => {
      this._settle = (result) => resolve(result as T | undefined);
    });
  }

  /** The route's content, built once on first use. */
  get content(): ReactNode {
    if (!this._contentBuilt) {
      this._content = this.buildContent();
      this._contentBuilt = true;
    }
    return this._content;
  }

  protected abstract buildContent(): ReactNode;

  get name(): string | undefined {
    return this.settings.name;
  }

  get navigator(): PlNavigator | null {
    return this._navigator;
  }

  /** On its navigator and not leaving. */
  get isActive(): boolean {
    return this._state === "active";
  }

  /** Removed and playing its exit transition. */
  get isLeaving(): boolean {
    return this._state === "leaving";
  }

  /** The top active route of its own navigator. */
  get isCurrent(): boolean {
    return this._state === "active" && this._navigator?.currentRoute === this;
  }

  /** Targeted, idempotent close; see {@link PlNavigator.removeRoute}. */
  close(result?: T): void {
    this._navigator?.removeRoute(this, result);
  }

  /** Registers a pop scope; returns its removal. */
  addPopScope(scope: PlPopScope): () => void {
    this._scopes.add(scope);
    return () => {
      this._scopes.delete(scope);
    };
  }

  /** False while any pop scope refuses system back. */
  get allowsSystemPop(): boolean {
    for (const scope of this._scopes) if (!scope.canPop()) return false;
    return true;
  }

  /** @internal */
  _notifyPopInvoked(didPop: boolean, result: unknown): void {
    for (const scope of [...this._scopes]) scope.onPopInvoked?.(didPop, result);
  }

  /** @internal */
  _attach(navigator: PlNavigator): void {
    if (this._state !== "new") throw new Error("A route can be pushed only once.");
    this._navigator = navigator;
    this._state = "active";
  }

  /** @internal Marks the route leaving and settles its promise. */
  _leave(result: unknown): boolean {
    if (this._state === "gone" || this._state === "leaving") return false;
    this._state = "leaving";
    this._settle(result);
    return true;
  }

  /** @internal */
  _dispose(): void {
    if (this._state !== "gone" && this._state !== "leaving") this._settle(undefined);
    this._state = "gone";
    this._scopes.clear();
  }
}

export interface PlPageRouteOptions {
  settings?: PlRouteSettings;
  /** Builds the page once, when the route is first shown. */
  builder: () => ReactNode;
  /** Default 400 ms (the horizontal slide). */
  transitionDurationMs?: number;
}

/** A full-screen page; shows with the horizontal slide of the app shell. */
export class PlPageRoute<T = unknown> extends PlRoute<T> {
  readonly kind = "page" as const;
  private readonly _builder: () => ReactNode;

  constructor(options: PlPageRouteOptions) {
    super(options.settings, options.transitionDurationMs ?? plPageTransitionMs);
    this._builder = options.builder;
  }

  protected buildContent(): ReactNode {
    return this._builder();
  }
}

export interface PlDialogRouteOptions {
  settings?: PlRouteSettings;
  /** Builds the dialog's content once, when the route is first shown. */
  builder: () => ReactNode;
  /** CSS colour of the barrier behind the dialog; default black at 50 %. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the route (with no result); default false. */
  barrierDismissible?: boolean;
  /** Accessible name of the barrier when it is dismissible. */
  barrierLabel?: string;
  /** Default 200 ms. */
  transitionDurationMs?: number;
}

/**
 * A general dialog route: its content fades in over a barrier (the shared
 * dialog fade, opacity only). The content lays itself out over the whole
 * screen; the barrier only takes taps that reach it.
 */
export class PlDialogRoute<T = unknown> extends PlRoute<T> {
  readonly kind = "dialog" as const;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string | undefined;
  private readonly _builder: () => ReactNode;

  constructor(options: PlDialogRouteOptions) {
    super(options.settings, options.transitionDurationMs ?? plDialogTransitionMs);
    this._builder = options.builder;
    this.barrierColor = options.barrierColor ?? "rgba(0, 0, 0, 0.5)";
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierLabel = options.barrierLabel;
  }

  protected buildContent(): ReactNode {
    return this._builder();
  }
}

export const plPageTransitionMs = 400;
export const plDialogTransitionMs = 200;

export interface PlNavigatorOptions {
  /** A name for debugging and tests. */
  label?: string;
  /**
   * Called when `pop` or `removeRoute` targets the only route. A page
   * container closes itself here; without it the last route stays.
   */
  onPopLast?: (route: PlRoute, result: unknown) => void;
  /** Timer used to drop leaving routes (tests may pass their own). */
  schedule?: (callback: () => void, ms: number) => unknown;
}

export class PlNavigator {
  readonly label: string;
  private _routes: PlRoute[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _onPopLast: PlNavigatorOptions["onPopLast"];
  private readonly _schedule: (callback: () => void, ms: number) => unknown;
  private _version = 0;
  private _disposed = false;

  constructor(options: PlNavigatorOptions = {}) {
    this.label = options.label ?? "navigator";
    this._onPopLast = options.onPopLast;
    this._schedule = options.schedule ?? ((callback, ms) => setTimeout(callback, ms));
  }

  /** Every route drawn, leaving ones included, bottom first. */
  get routes(): readonly PlRoute[] {
    return this._routes;
  }

  /** The routes that are not leaving, bottom first. */
  get activeRoutes(): readonly PlRoute[] {
    return this._routes.filter((route) => route.isActive);
  }

  get currentRoute(): PlRoute | undefined {
    for (let i = this._routes.length - 1; i >= 0; i--) {
      const route = this._routes[i];
      if (route?.isActive) return route;
    }
    return undefined;
  }

  get version(): number {
    return this._version;
  }

  /** Its owner went away: it holds no routes and takes none. */
  get isDisposed(): boolean {
    return this._disposed;
  }

  push<T>(route: PlRoute<T>): Promise<T | undefined> {
    if (this._disposed) {
      route._dispose();
      return route.popped;
    }
    route._attach(this);
    this._routes = [...this._routes, route as PlRoute];
    this._changed();
    return route.popped;
  }

  canPop(): boolean {
    return this.activeRoutes.length > 1;
  }

  pop(result?: unknown): void {
    const top = this.currentRoute;
    if (top) this.removeRoute(top, result);
  }

  maybePop(result?: unknown): boolean {
    // Back while a dialog fades out belongs to that dialog, which is closing
    // already: it never reaches the page beneath.
    const drawnTop = this._routes[this._routes.length - 1];
    if (drawnTop?.kind === "dialog" && drawnTop.isLeaving) return true;
    const top = this.currentRoute;
    if (!top) return false;
    if (!top.allowsSystemPop) {
      top._notifyPopInvoked(false, result);
      return true;
    }
    if (!this.canPop()) return false;
    this.removeRoute(top, result);
    return true;
  }

  /**
   * Removes the given route, wherever it lies, and settles its promise with
   * the result. Does nothing when the route is not active on this
   * navigator (already closed, leaving or elsewhere).
   */
  removeRoute(route: PlRoute, result?: unknown): void {
    if (route.navigator !== this || !route.isActive) return;
    if (this.activeRoutes.length === 1) {
      this._onPopLast?.(route, result);
      return;
    }
    const wasCurrent = route.isCurrent;
    route._leave(result);
    route._notifyPopInvoked(true, result);
    if (wasCurrent && route.transitionDurationMs > 0) {
      this._changed();
      this._schedule(() => this._drop(route), route.transitionDurationMs);
    } else {
      this._drop(route);
    }
  }

  /** Pops routes from the top until the predicate holds for the top route. */
  popUntil(predicate: (route: PlRoute) => boolean): void {
    for (;;) {
      const top = this.currentRoute;
      if (!top || predicate(top) || !this.canPop()) return;
      this.removeRoute(top);
    }
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Settles and drops every route (the owner went away). */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const route of this._routes) route._dispose();
    this._routes = [];
    this._changed();
    this._listeners.clear();
  }

  private _drop(route: PlRoute): void {
    route._dispose();
    if (!this._routes.includes(route)) return;
    this._routes = this._routes.filter((r) => r !== route);
    this._changed();
  }

  private _changed(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}

export interface PlGeneralDialogOptions<T> extends PlDialogRouteOptions {
  /** Unused by the route; lets a caller type the result. */
  readonly resultType?: T;
}

/**
 * Pushes a general dialog route on the navigator and returns the promise of
 * its result (undefined when closed without one, e.g. by the barrier).
 */
export function plShowGeneralDialog<T = unknown>(
  navigator: PlNavigator,
  options: PlGeneralDialogOptions<T>,
): Promise<T | undefined> {
  return navigator.push(new PlDialogRoute<T>(options));
}
