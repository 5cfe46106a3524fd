/**
 * Draws a {@link PlNavigator} and gives its React hooks.
 *
 * Hooks (inside any page or dialog):
 * - `useNavigator()`: the nearest navigator (a page's container navigator,
 *   or the navigator a dialog was shown on).
 * - `useRootNavigator()`: the app shell's navigator above all containers;
 *   flower dialogs are shown there.
 * - `usePlRoute()`: the route the component lies in (null outside routes).
 * - `useIsCurrentRoute()`: whether that route is the top route of its own
 *   navigator. Only the calling component re-renders when it changes. A
 *   dialog on the root navigator leaves a container page current; a dialog
 *   on the page's own navigator does not.
 * - `usePlMounted()`: a function answering, after an await, whether the
 *   component is still mounted and its route has not been closed.
 * - `usePlPopScope({ canPop, onPopInvoked })`: the page's say in system back
 *   (see `PlPopScope`).
 *
 * Each route's content is built once and kept as the same element, so a
 * change of the stack re-renders only the layers, never the pages.
 */
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from "react";
import { PlDialogRoute, type PlNavigator, type PlRoute } from "./navigator";
import styles from "./navigator.module.css";

const PlNavigatorContext = createContext<PlNavigator | null>(null);
const PlRootNavigatorContext = createContext<PlNavigator | null>(null);
const PlRouteContext = createContext<PlRoute | null>(null);

/** The nearest navigator; throws outside every navigator. */
export function useNavigator(): PlNavigator {
  const navigator = useContext(PlNavigatorContext);
  if (!navigator) throw new Error("useNavigator() outside a navigator");
  return navigator;
}

/** The root navigator of the app shell; throws outside the app shell. */
export function useRootNavigator(): PlNavigator {
  const navigator = useContext(PlRootNavigatorContext);
  if (!navigator) throw new Error("useRootNavigator() outside the app shell");
  return navigator;
}

/** The nearest navigator, or null. */
export function useMaybeNavigator(): PlNavigator | null {
  return useContext(PlNavigatorContext);
}

/** The root navigator, or null. */
export function useMaybeRootNavigator(): PlNavigator | null {
  return useContext(PlRootNavigatorContext);
}

/** The route the calling component lies in, or null. */
export function usePlRoute(): PlRoute | null {
  return useContext(PlRouteContext);
}

const noSubscription = () => () => {};

/** Whether the enclosing route is the top route of its own navigator. */
export function useIsCurrentRoute(): boolean {
  const route = useContext(PlRouteContext);
  const navigator = route?.navigator ?? null;
  const subscribe = useCallback(
    (listener: () => void) => (navigator ? navigator.subscribe(listener) : noSubscription()),
    [navigator],
  );
  return useSyncExternalStore(subscribe, () => route?.isCurrent ?? false);
}

/** A function telling whether the component is mounted and its route not closed. */
export function usePlMounted(): () => boolean {
  const route = useContext(PlRouteContext);
  const mounted = useRef(false);
  // Set when the component is committed, not after the paint: a tap or a
  // back key that reaches it in the first frame finds it mounted.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (route ? route.isActive : true), [route]);
}

export interface PlPopScopeOptions {
  /** False: system back pops nothing and `onPopInvoked(false)` runs instead. */
  canPop: boolean;
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

/** Registers a pop scope on the enclosing route while the component is mounted. */
export function usePlPopScope(options: PlPopScopeOptions): void {
  const route = useContext(PlRouteContext);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // Registered on commit, so a back key in the page's first frame meets it.
  useLayoutEffect(() => {
    if (!route) return undefined;
    return route.addPopScope({
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    });
  }, [route]);
}

export interface PlNavigatorViewProps {
  navigator: PlNavigator;
  /** Set for the app shell's navigator: it becomes the root navigator below. */
  root?: boolean;
}

/** Draws every route of the navigator, leaving ones included, bottom first. */
export function PlNavigatorView({ navigator, root = false }: PlNavigatorViewProps) {
  const subscribe = useCallback(
    (listener: () => void) => navigator.subscribe(listener),
    [navigator],
  );
  useSyncExternalStore(subscribe, () => navigator.version);
  // Routes already there when the view first draws do not slide or fade in.
  const [initialIds] = useState(() => new Set(navigator.routes.map((route) => route.id)));
  const routes = navigator.routes;
  const layers: ReactNode[] = [];
  let pageAbove = false;
  const covered = new Set<number>();
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (!route) continue;
    if (route.kind === "page") {
      if (pageAbove) covered.add(route.id);
      if (route.isActive) pageAbove = true;
    }
  }
  for (const route of routes) {
    layers.push(
      <PlRouteLayer
        key={route.id}
        route={route}
        enter={!initialIds.has(route.id)}
        leaving={route.isLeaving}
        covered={covered.has(route.id)}
      />,
    );
  }
  const view = (
    <PlNavigatorContext.Provider value={navigator}>
      <div className={styles.stack} data-pl-navigator={navigator.label}>
        {layers}
      </div>
    </PlNavigatorContext.Provider>
  );
  return root ? (
    <PlRootNavigatorContext.Provider value={navigator}>{view}</PlRootNavigatorContext.Provider>
  ) : (
    view
  );
}

interface PlRouteLayerProps {
  route: PlRoute;
  enter: boolean;
  leaving: boolean;
  covered: boolean;
}

const PlRouteLayer = memo(function PlRouteLayer({
  route,
  enter,
  leaving,
  covered,
}: PlRouteLayerProps) {
  const style = { "--pl-route-ms": `${route.transitionDurationMs}ms` } as CSSProperties;
  const content = <PlRouteContext.Provider value={route}>{route.content}</PlRouteContext.Provider>;
  if (route instanceof PlDialogRoute) {
    const className = [
      styles.dialog,
      enter ? "" : styles.noAnimation,
      leaving ? styles.dialogLeaving : "",
    ]
      .filter(Boolean)
      .join(" ");
    return (
      <div
        className={className}
        style={style}
        inert={leaving}
        data-pl-route={route.name ?? "dialog"}
        data-pl-leaving={leaving || undefined}
      >
        <div
          className={styles.barrier}
          style={{ background: route.barrierColor }}
          role={route.barrierDismissible ? "button" : undefined}
          aria-label={route.barrierDismissible ? route.barrierLabel : undefined}
          data-pl-barrier=""
          onClick={route.barrierDismissible ? () => route.close() : undefined}
        />
        <div className={styles.dialogContent}>{content}</div>
      </div>
    );
  }
  const className = [
    styles.page,
    enter && !leaving ? styles.pageEnter : "",
    leaving ? styles.pageLeaving : "",
    covered && !leaving ? styles.pageCovered : "",
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <div
      className={className}
      style={style}
      inert={leaving || covered}
      aria-hidden={covered || undefined}
      data-pl-route={route.name ?? "page"}
      data-pl-leaving={leaving || undefined}
    >
      {content}
    </div>
  );
});
