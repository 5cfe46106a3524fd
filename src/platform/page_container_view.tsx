/**
 * Draws the page containers (the root navigator's home) and gives their
 * hooks.
 *
 * Hooks:
 * - `usePlPageContainerStack()`: the app's `PlPageContainerStack` (push by
 *   name, pop, pop until, top page name; also reachable from root dialogs).
 * - `usePlPageContainer()`: the container the component lies in, or null
 *   (a dialog of the root navigator lies in none).
 * - `usePlPageVisibility({ onPageShow, onPageHide, onForeground,
 *   onBackground })`: a page hears when it shows (first show included;
 *   again when what covered it is popped, when its container is on top
 *   again, or when the host resumes the module) and hides (covered by a
 *   page, its container covered, the module paused, the page closed).
 *   Dialogs above a page do not hide it. Every page hears foreground and
 *   background.
 * - `usePlAppLifecycle(listener)`: "paused" / "resumed" changes.
 * - `usePlNavigationContext()`: the handles the back helpers of `core/ui`
 *   take (route, nearest and root navigator, container, stack, mounted).
 */
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from "react";
import { plAppLifecycle, type PlAppLifecycleState } from "./app_lifecycle";
import type { PlNavigator, PlRoute } from "./navigator";
import {
  PlNavigatorView,
  useMaybeNavigator,
  useMaybeRootNavigator,
  usePlMounted,
  usePlRoute,
} from "./navigator_view";
import type { PlPageContainer, PlPageContainerStack } from "./page_container";
import styles from "./navigator.module.css";

export const PlPageContainerStackContext = createContext<PlPageContainerStack | null>(null);
const PlPageContainerContext = createContext<PlPageContainer | null>(null);

export function usePlPageContainerStack(): PlPageContainerStack {
  const stack = useContext(PlPageContainerStackContext);
  if (!stack) throw new Error("usePlPageContainerStack() outside the app");
  return stack;
}

export function usePlPageContainer(): PlPageContainer | null {
  return useContext(PlPageContainerContext);
}

export interface PlPageVisibilityObserver {
  onPageShow?: () => void;
  onPageHide?: () => void;
  onForeground?: () => void;
  onBackground?: () => void;
}

// Both hooks listen from layout effects: their cleanup runs as the page
// leaves the screen. A passive cleanup waits for the next frame, and a
// resume in between would reach a page that is gone.
export function usePlPageVisibility(observer: PlPageVisibilityObserver): void {
  const stack = useContext(PlPageContainerStackContext);
  const route = usePlRoute();
  const latest = useRef(observer);
  useLayoutEffect(() => {
    latest.current = observer;
  });
  useLayoutEffect(() => {
    if (!stack || !route) return undefined;
    let shown = false;
    let visible = stack.isPageVisible(route);
    const sync = () => {
      const now = visible && plAppLifecycle.state === "resumed";
      if (now === shown) return;
      shown = now;
      if (now) latest.current.onPageShow?.();
      else latest.current.onPageHide?.();
    };
    const offStack = stack.observePageVisibility(route, (next) => {
      visible = next;
      sync();
    });
    const offLifecycle = plAppLifecycle.subscribe((state) => {
      sync();
      if (state === "resumed") latest.current.onForeground?.();
      else latest.current.onBackground?.();
    });
    sync();
    return () => {
      offStack();
      offLifecycle();
    };
  }, [stack, route]);
}

export function usePlAppLifecycle(listener: (state: PlAppLifecycleState) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => plAppLifecycle.subscribe((state) => latest.current(state)), []);
}

/** What the back helpers need to know about where a component lies. */
export interface PlNavigationContext {
  readonly route: PlRoute | null;
  readonly navigator: PlNavigator | null;
  readonly rootNavigator: PlNavigator | null;
  readonly container: PlPageContainer | null;
  readonly stack: PlPageContainerStack | null;
  /** Still mounted and its route not closed. */
  readonly isMounted: () => boolean;
}

export function usePlNavigationContext(): PlNavigationContext {
  const route = usePlRoute();
  const navigator = useMaybeNavigator();
  const rootNavigator = useMaybeRootNavigator();
  const container = useContext(PlPageContainerContext);
  const stack = useContext(PlPageContainerStackContext);
  const isMounted = usePlMounted();
  return useMemo(
    () => ({ route, navigator, rootNavigator, container, stack, isMounted }),
    [route, navigator, rootNavigator, container, stack, isMounted],
  );
}

/** The root navigator's home: every page container, bottom first. */
export function PlPageContainersView({ stack }: { stack: PlPageContainerStack }) {
  const subscribe = useCallback((listener: () => void) => stack.subscribe(listener), [stack]);
  useSyncExternalStore(subscribe, () => stack.version);
  const [initial] = useState(() => new Set(stack.containers.map((c) => c.uniqueId)));
  const containers = stack.containers;
  const top = stack.topContainer;
  return (
    <PlPageContainerStackContext.Provider value={stack}>
      <div className={styles.stack} data-pl-containers="">
        {containers.map((container) => (
          <PlContainerLayer
            key={container.uniqueId}
            container={container}
            enter={!initial.has(container.uniqueId)}
            leaving={container.isLeaving}
            covered={container.isActive && container !== top}
            durationMs={stack.transitionDurationMs}
          />
        ))}
      </div>
    </PlPageContainerStackContext.Provider>
  );
}

interface PlContainerLayerProps {
  container: PlPageContainer;
  enter: boolean;
  leaving: boolean;
  covered: boolean;
  durationMs: number;
}

const PlContainerLayer = memo(function PlContainerLayer({
  container,
  enter,
  leaving,
  covered,
  durationMs,
}: PlContainerLayerProps) {
  const className = [
    styles.page,
    enter && !leaving ? styles.pageEnter : "",
    leaving ? styles.pageLeaving : "",
    covered ? styles.pageCovered : "",
  ]
    .filter(Boolean)
    .join(" ");
  const style = { "--pl-route-ms": `${durationMs}ms` } as CSSProperties;
  return (
    <div
      className={className}
      style={style}
      inert={leaving || covered}
      aria-hidden={covered || undefined}
      data-pl-container={container.uniqueId}
    >
      <PlPageContainerContext.Provider value={container}>
        <PlNavigatorView navigator={container.navigator} />
      </PlPageContainerContext.Provider>
    </div>
  );
});
