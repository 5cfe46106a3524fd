/**
 * Design-size scaling: every length of the module is given in units of the
 * 677 x 375 landscape design and converted on use.
 *
 * CSS (preferred; a resize or keyboard frame re-renders nothing):
 *   --pl-w   CSS px per width unit   (view width / 677)
 *   --pl-h   CSS px per height unit  (view height / 375)
 *   --pl-r   CSS px per smaller-ratio unit (the smaller of the two)
 *   --pl-f   CSS px per font unit    (the width ratio)
 *   --pl-status-bar      top system inset, px
 *   --pl-safe-right      right system inset, px
 *   --pl-safe-bottom     bottom system inset, px
 *                        (env() in the app shell until first read)
 * e.g. `width: calc(48 * var(--pl-r)); font-size: calc(16 * var(--pl-f));`
 * The keyboard changes none of them: the input sheet follows its height
 * itself (`PlKeyboardInset`).
 *
 * Code that computes geometry uses `usePlScreenScale()` (re-renders only the
 * calling component when the numbers change), `usePlScreenScaleValue(select)`
 * (only when the selected number changes) or `plScreenScale().values`.
 * Font sizes are always px, and the app shell switches text size adjustment
 * off, so no browser or WebView font setting changes any text.
 */
import { useSyncExternalStore } from "react";
import { plAfterNextPaint } from "./idle_callback";

export const plDesignWidth = 677;
export const plDesignHeight = 375;

export interface PlScreenScaleValues {
  /** View size in CSS px. */
  readonly width: number;
  readonly height: number;
  /** Px per width unit. */
  readonly w: number;
  /** Px per height unit. */
  readonly h: number;
  /** Px per smaller-ratio unit. */
  readonly r: number;
  /** Px per font unit. */
  readonly f: number;
  /** The system's safe insets at the top, the right and the bottom, px. */
  readonly statusBar: number;
  readonly safeRight: number;
  readonly safeBottom: number;
}

/** The system's safe insets in px (notch, rounded corners, navigation bar). */
export interface PlSafeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const noInsets: PlSafeInsets = { top: 0, right: 0, bottom: 0 };

export function plComputeScreenScale(
  width: number,
  height: number,
  insets: PlSafeInsets = noInsets,
): PlScreenScaleValues {
  const w = width / plDesignWidth;
  const h = height / plDesignHeight;
  return {
    width,
    height,
    w,
    h,
    r: Math.min(w, h),
    f: w,
    statusBar: insets.top,
    safeRight: insets.right,
    safeBottom: insets.bottom,
  };
}

export class PlScreenScale {
  private _values: PlScreenScaleValues;
  private readonly _listeners = new Set<() => void>();
  private _probe: HTMLElement | null = null;
  /**
   * Reading the safe insets makes the browser compute the page's style and
   * layout, so the first read waits until the first frame has painted; until
   * then the insets are 0 here, and their CSS variables are the app shell's,
   * which take them from env() themselves.
   */
  private _insetsRead = false;

  constructor(
    private readonly _target: HTMLElement,
    private readonly _window: Window,
  ) {
    this._values = plComputeScreenScale(_window.innerWidth, _window.innerHeight);
    this._write();
  }

  get values(): PlScreenScaleValues {
    return this._values;
  }

  /** Follows the view's size; returns the removal of its listeners. */
  start(): () => void {
    const refresh = () => this.refresh();
    this._window.addEventListener("resize", refresh);
    this._window.addEventListener("orientationchange", refresh);
    // After the next paint: the insets, and whatever changed since the
    // scale was made.
    const cancelRefresh = plAfterNextPaint(refresh, this._window);
    return () => {
      this._window.removeEventListener("resize", refresh);
      this._window.removeEventListener("orientationchange", refresh);
      cancelRefresh();
    };
  }

  refresh(): void {
    const next = this._measure();
    const prev = this._values;
    if (
      next.width === prev.width &&
      next.height === prev.height &&
      next.statusBar === prev.statusBar &&
      next.safeRight === prev.safeRight &&
      next.safeBottom === prev.safeBottom
    ) {
      return;
    }
    this._values = next;
    this._write();
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Drops its listeners and its probe element. */
  dispose(): void {
    this._listeners.clear();
    this._probe?.remove();
    this._probe = null;
  }

  private _measure(): PlScreenScaleValues {
    this._insetsRead = true;
    return plComputeScreenScale(
      this._window.innerWidth,
      this._window.innerHeight,
      this._readSafeInsets(),
    );
  }

  /** The safe-area insets, read through a hidden probe element. */
  private _readSafeInsets(): PlSafeInsets {
    const doc = this._target.ownerDocument;
    if (!this._probe) {
      const probe = doc.createElement("div");
      probe.setAttribute("aria-hidden", "true");
      probe.style.cssText =
        "position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;" +
        "padding-top:env(safe-area-inset-top, 0px);" +
        "padding-right:env(safe-area-inset-right, 0px);" +
        "padding-bottom:env(safe-area-inset-bottom, 0px)";
      doc.body.appendChild(probe);
      this._probe = probe;
    }
    const style = this._window.getComputedStyle(this._probe);
    const px = (value: string) => {
      const parsed = parseFloat(value);
      return Number.isFinite(parsed) ? parsed : 0;
    };
    return {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
    };
  }

  private _write(): void {
    const { w, h, r, f, statusBar, safeRight, safeBottom } = this._values;
    const style = this._target.style;
    style.setProperty("--pl-w", `${w}px`);
    style.setProperty("--pl-h", `${h}px`);
    style.setProperty("--pl-r", `${r}px`);
    style.setProperty("--pl-f", `${f}px`);
    if (!this._insetsRead) return;
    style.setProperty("--pl-status-bar", `${statusBar}px`);
    style.setProperty("--pl-safe-right", `${safeRight}px`);
    style.setProperty("--pl-safe-bottom", `${safeBottom}px`);
  }
}

let instance: PlScreenScale | null = null;

/** The module's scaling, writing its variables on the document's root element. */
export function plScreenScale(): PlScreenScale {
  instance ??= new PlScreenScale(document.documentElement, window);
  return instance;
}

/** Disposes of the module's scaling; the next use measures anew. For tests. */
export function plResetScreenScale(): void {
  instance?.dispose();
  instance = null;
}

const subscribe = (listener: () => void) => plScreenScale().subscribe(listener);
const snapshot = () => plScreenScale().values;

/** The current scale factors; the caller re-renders when they change. */
export function usePlScreenScale(): PlScreenScaleValues {
  return useSyncExternalStore(subscribe, snapshot);
}

/**
 * One value read from the scale (a number or another value compared with
 * `Object.is`); the caller re-renders only when that value changes, so a
 * component that reads the view size stays still on keyboard frames.
 */
export function usePlScreenScaleValue<T>(select: (values: PlScreenScaleValues) => T): T {
  return useSyncExternalStore(subscribe, () => select(snapshot()));
}

/**
 * Physical pixels per CSS pixel of the screen (1 where the browser tells
 * nothing sensible): a capture at this ratio has the screen's resolution.
 */
export function plDevicePixelRatio(): number {
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}
