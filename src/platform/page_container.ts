/**
 * Page containers: the stack of host-visible pages of the module. Every
 * container has its own navigator whose first route came from the route
 * factory; the root navigator's home draws all containers, and dialogs of
 * the root navigator lie above all of them. One document holds every
 * container, so process-wide state is shared between them.
 *
 * Contract:
 * - `open(name, args)` opens a route in a new container (the host's
 *   `PlModule.open`); an unknown name opens nothing and returns null.
 * - `pushNamed(name, args, { withContainer })` pushes on the top container's
 *   navigator (or a new container) and returns the promise of the route's
 *   result; an unknown name pushes nothing and resolves undefined at once.
 *   `container.pushNamed` pushes on that container.
 * - `pop(result?)` pops the top page; a container whose navigator cannot
 *   pop further closes instead.
 * - `closeContainer(container, result?)`: the container leaves (its routes'
 *   promises settle). The last container is never closed by the module: the
 *   host is asked to go back ("goBack") instead, once while a "goBack" is
 *   on its way, and a failing host call is caught and logged, never an
 *   unhandled rejection.
 * - `popUntil(name)` closes what lies above the nearest page of that name,
 *   containers included; without such a page nothing happens (false).
 * - `topPageName()`: the name of the top container's top page.
 * - `isPageVisible(route)`: the route is the top page (dialogs above it do
 *   not count) of the top container. Lifecycle is separate
 *   (`app_lifecycle.ts`); `usePlPageVisibility` joins the two.
 * - `subscribe(listener)` hears container changes and every change of any
 *   container's navigator.
 */
import { PlNavigator, plPageTransitionMs, type PlRoute, type PlRouteSettings } from "./navigator";

/** Turns a route name with arguments into a route; null for an unknown name. */
export type PlRouteFactory = (
  settings: PlRouteSettings,
  uniqueId: string,
) => PlRoute | null | undefined;

type PlContainerState = "active" | "leaving" | "gone";

export class PlPageContainer {
  readonly navigator: PlNavigator;
  private _state: PlContainerState = "active";

  /** @internal Created by {@link PlPageContainerStack}. */
  constructor(
    readonly stack: PlPageContainerStack,
    readonly uniqueId: string,
    schedule: (callback: () => void, ms: number) => unknown,
  ) {
    this.navigator = new PlNavigator({
      label: uniqueId,
      schedule,
      onPopLast: (_route, result) => {
        void stack.closeContainer(this, result);
      },
    });
  }

  get isActive(): boolean {
    return this._state === "active";
  }

  get isLeaving(): boolean {
    return this._state === "leaving";
  }

  /** Pushes a route of the table on this container's navigator. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.stack.buildRoute(name, args, this.uniqueId);
    if (!route || !this.isActive) return Promise.resolve(undefined);
    return this.navigator.push(route) as Promise<T | undefined>;
  }

  /** Pops this container's top page, or closes the container at its last page. */
  pop(result?: unknown): void {
    this.navigator.pop(result);
  }

  /** Closes the container (asks the host to go back when it is the last one). */
  close(result?: unknown): Promise<void> {
    return this.stack.closeContainer(this, result);
  }

  /** The name of the topmost page route (dialogs skipped). */
  get topPageName(): string | undefined {
    return topPage(this.navigator)?.name;
  }

  /** @internal */
  _setState(state: PlContainerState): void {
    this._state = state;
  }
}

export interface PlPageContainerStackOptions {
  routeFactory: PlRouteFactory;
  /** The host's "goBack" (the app passes the native bridge's). */
  hostGoBack: () => Promise<void>;
  /** Timer for exit transitions (tests may pass their own). */
  schedule?: (callback: () => void, ms: number) => unknown;
  /** Length of a container's enter and exit slide; default the page slide. */
  transitionDurationMs?: number;
}

let nextContainerId = 1;

export class PlPageContainerStack {
  private _containers: PlPageContainer[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _unsubscribers = new Map<PlPageContainer, () => void>();
  private readonly _routeFactory: PlRouteFactory;
  private readonly _hostGoBack: () => Promise<void>;
  private readonly _schedule: (callback: () => void, ms: number) => unknown;
  private readonly _transitionMs: number;
  private _version = 0;
  private _goingBack: Promise<void> | null = null;
  private readonly _visibilityObservers = new Set<{
    route: PlRoute;
    visible: boolean;
    listener: (visible: boolean) => void;
  }>();

  constructor(options: PlPageContainerStackOptions) {
    this._routeFactory = options.routeFactory;
    this._hostGoBack = options.hostGoBack;
    this._schedule = options.schedule ?? ((callback, ms) => setTimeout(callback, ms));
    this._transitionMs = options.transitionDurationMs ?? plPageTransitionMs;
  }

  /** Every container drawn, leaving ones included, bottom first. */
  get containers(): readonly PlPageContainer[] {
    return this._containers;
  }

  get activeContainers(): readonly PlPageContainer[] {
    return this._containers.filter((c) => c.isActive);
  }

  get topContainer(): PlPageContainer | undefined {
    const active = this.activeContainers;
    return active[active.length - 1];
  }

  get version(): number {
    return this._version;
  }

  /** Length of a container's slide, in milliseconds. */
  get transitionDurationMs(): number {
    return this._transitionMs;
  }

  /** @internal The route factory's answer for a name, or null. */
  buildRoute(name: string, args: unknown, uniqueId: string): PlRoute | null {
    if (typeof name !== "string" || name === "") return null;
    return this._routeFactory({ name, arguments: args }, uniqueId) ?? null;
  }

  /** Opens a route of the table in a new container; null for an unknown name. */
  open(name: string, args?: unknown): PlPageContainer | null {
    const uniqueId = `container-${nextContainerId++}`;
    const route = this.buildRoute(name, args, uniqueId);
    if (!route) return null;
    return this.openRoute(route, uniqueId);
  }

  /** Opens a ready-made route in a new container. */
  openRoute(route: PlRoute, uniqueId = `container-${nextContainerId++}`): PlPageContainer {
    const container = new PlPageContainer(this, uniqueId, this._schedule);
    this._unsubscribers.set(
      container,
      container.navigator.subscribe(() => this._changed()),
    );
    container.navigator.push(route);
    this._containers = [...this._containers, container];
    this._changed();
    return container;
  }

  pushNamed<T = unknown>(
    name: string,
    args?: unknown,
    options: { withContainer?: boolean } = {},
  ): Promise<T | undefined> {
    const top = this.topContainer;
    if (options.withContainer || !top) {
      const container = this.open(name, args);
      const first = container?.navigator.routes[0];
      return (first?.popped ?? Promise.resolve(undefined)) as Promise<T | undefined>;
    }
    return top.pushNamed<T>(name, args);
  }

  pop(result?: unknown): void {
    this.topContainer?.pop(result);
  }

  closeContainer(container: PlPageContainer, result?: unknown): Promise<void> {
    if (!container.isActive || !this._containers.includes(container)) return Promise.resolve();
    if (this.activeContainers.length <= 1) return this.askHostToGoBack();
    container._setState("leaving");
    const routes = container.navigator.activeRoutes;
    routes.forEach((route, index) =>
      route._leave(index === routes.length - 1 ? result : undefined),
    );
    this._changed();
    const drop = () => {
      container._setState("gone");
      this._unsubscribers.get(container)?.();
      this._unsubscribers.delete(container);
      container.navigator.dispose();
      this._containers = this._containers.filter((c) => c !== container);
      this._changed();
    };
    if (this._transitionMs > 0) this._schedule(drop, this._transitionMs);
    else drop();
    return Promise.resolve();
  }

  /**
   * Closes everything above the nearest page named `name` (whole containers
   * and the pages above it in its own container). False, and nothing
   * closed, when no active page has that name.
   */
  popUntil(name: string): boolean {
    const containers = this.activeContainers;
    for (let i = containers.length - 1; i >= 0; i--) {
      const container = containers[i];
      if (!container) continue;
      const hasPage = container.navigator.activeRoutes.some(
        (route) => route.kind === "page" && route.name === name,
      );
      if (!hasPage) continue;
      for (const above of containers.slice(i + 1).reverse()) void this.closeContainer(above);
      container.navigator.popUntil((route) => route.kind === "page" && route.name === name);
      return true;
    }
    return false;
  }

  topPageName(): string | undefined {
    return this.topContainer?.topPageName;
  }

  /** The container whose navigator holds the route, if any. */
  containerOf(route: PlRoute): PlPageContainer | undefined {
    return this._containers.find((c) => c.navigator === route.navigator);
  }

  isPageVisible(route: PlRoute): boolean {
    const top = this.topContainer;
    return !!top && route.isActive && topPage(top.navigator) === route;
  }

  /**
   * Asks the host to close the module's page; failures are logged, never
   * thrown. While one "goBack" is on its way a second back step sends none:
   * a double tap on back must not close two host screens.
   */
  askHostToGoBack(): Promise<void> {
    if (this._goingBack) return this._goingBack;
    const going = plAskHostToGoBack(this._hostGoBack).finally(() => {
      if (this._goingBack === going) this._goingBack = null;
    });
    this._goingBack = going;
    return going;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * Calls the listener whenever the route's visibility changes; pages that
   * hide hear it before pages that show. Returns the removal.
   */
  observePageVisibility(route: PlRoute, listener: (visible: boolean) => void): () => void {
    const observer = { route, visible: this.isPageVisible(route), listener };
    this._visibilityObservers.add(observer);
    return () => {
      this._visibilityObservers.delete(observer);
    };
  }

  private _changed(): void {
    this._version++;
    const shown: (() => void)[] = [];
    for (const observer of [...this._visibilityObservers]) {
      const visible = this.isPageVisible(observer.route);
      if (visible === observer.visible) continue;
      observer.visible = visible;
      if (visible) shown.push(() => observer.listener(true));
      else observer.listener(false);
    }
    for (const show of shown) show();
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * Sends the host's "goBack" and waits for it. A failing call is logged and
 * swallowed: back must never end in an unhandled rejection.
 */
export async function plAskHostToGoBack(goBack: () => Promise<void>): Promise<void> {
  try {
    await goBack();
  } catch (error) {
    console.warn("[navigation] goBack failed", error);
  }
}

function topPage(navigator: PlNavigator): PlRoute | undefined {
  const routes = navigator.activeRoutes;
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (route?.kind === "page") return route;
  }
  return undefined;
}

/**
 * The system back key (host `PlModule.back()`, Escape and history back in
 * standalone mode). The module always consumes it: a dialog of the root
 * navigator goes first; then the top container's navigator (`maybePop`,
 * which lets a page's pop scope run its own back handling); a container at
 * its last page without a pop scope closes, and the last container asks the
 * host to go back.
 */
export function plDispatchSystemBack(
  rootNavigator: PlNavigator,
  stack: PlPageContainerStack,
): void {
  // The root navigator answers for its dialogs, including one that is still
  // fading out: back then belongs to it and never reaches the page beneath.
  if (rootNavigator.maybePop()) return;
  const top = stack.topContainer;
  if (!top) {
    void stack.askHostToGoBack();
    return;
  }
  if (top.navigator.maybePop()) return;
  void top.close();
}
