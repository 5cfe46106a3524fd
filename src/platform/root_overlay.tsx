/**
 * The root overlay: one layer above every page container and every dialog
 * of the root navigator. Hint alerts lifted above open dialogs and the
 * action loading cover are drawn here.
 *
 * Contract:
 * - `usePlRootOverlay()` gives the app's `PlRootOverlay`;
 *   `overlay.insert(node)` puts an entry on top and returns a
 *   `PlOverlayEntry` with `update(node)` and `remove()` (idempotent). The
 *   owner removes its entry when it goes away.
 * - `<PlRootOverlayPortal>` renders its children into the layer
 *   declaratively, keeping the caller's React context.
 * - The layer itself lets every tap through. The direct children of an
 *   entry (or of a portal) take taps by default: an element that must let
 *   taps pass sets `pointer-events: none` on itself; a full-screen element
 *   swallows all input below it.
 */
import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import styles from "./root_overlay.module.css";

export interface PlOverlayEntry {
  readonly id: number;
  /** False once removed. */
  readonly isInserted: boolean;
  update(node: ReactNode): void;
  remove(): void;
}

interface EntryRecord {
  readonly id: number;
  node: ReactNode;
}

export class PlRootOverlay {
  private _entries: EntryRecord[] = [];
  private _nextId = 1;
  private _element: HTMLElement | null = null;
  private readonly _listeners = new Set<() => void>();

  get entries(): readonly { readonly id: number; readonly node: ReactNode }[] {
    return this._entries;
  }

  /** The portal target inside the layer, once drawn. */
  get element(): HTMLElement | null {
    return this._element;
  }

  insert(node: ReactNode): PlOverlayEntry {
    const record: EntryRecord = { id: this._nextId++, node };
    this._entries = [...this._entries, record];
    this._changed();
    const inserted = () => this._entries.includes(record);
    return {
      id: record.id,
      get isInserted() {
        return inserted();
      },
      update: (next: ReactNode) => {
        if (!inserted()) return;
        record.node = next;
        this._entries = [...this._entries];
        this._changed();
      },
      remove: () => {
        if (!inserted()) return;
        this._entries = this._entries.filter((r) => r !== record);
        this._changed();
      },
    };
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** @internal */
  _setElement(element: HTMLElement | null): void {
    if (element === this._element) return;
    this._element = element;
    this._changed();
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const PlRootOverlayContext = createContext<PlRootOverlay | null>(null);

/** The app's root overlay; throws outside the app shell. */
export function usePlRootOverlay(): PlRootOverlay {
  const overlay = useContext(PlRootOverlayContext);
  if (!overlay) throw new Error("usePlRootOverlay() outside the app shell");
  return overlay;
}

const noEntries: PlRootOverlay["entries"] = [];

/**
 * One part of the overlay's state; the caller re-renders only when that part
 * changes. The entries are a new list whenever they change, so the layer
 * does not draw again when only its portal target arrives (at its own first
 * commit, which would draw the whole layer twice before the first paint),
 * and a portal does not draw again for every entry.
 */
function useOverlayPart<T>(
  overlay: PlRootOverlay | null,
  read: (overlay: PlRootOverlay) => T,
  fallback: T,
): T {
  const subscribe = useCallback(
    (listener: () => void) => (overlay ? overlay.subscribe(listener) : () => {}),
    [overlay],
  );
  return useSyncExternalStore(subscribe, () => (overlay ? read(overlay) : fallback));
}

const readEntries = (overlay: PlRootOverlay) => overlay.entries;
const readElement = (overlay: PlRootOverlay) => overlay.element;

/** Draws the layer and its entries; placed last in the app shell. */
export function PlRootOverlayView({ overlay }: { overlay: PlRootOverlay }) {
  const entries = useOverlayPart(overlay, readEntries, noEntries);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      overlay._setElement(element);
    },
    [overlay],
  );
  return (
    <div className={styles.overlay} data-pl-root-overlay="">
      {entries.map((entry) => (
        <div key={entry.id} className={styles.entry}>
          {entry.node}
        </div>
      ))}
      <div className={styles.portalHost} ref={ref} />
    </div>
  );
}

/** Renders its children into the root overlay, keeping the caller's context. */
export function PlRootOverlayPortal({ children }: { children: ReactNode }) {
  const overlay = useContext(PlRootOverlayContext);
  const element = useOverlayPart(overlay, readElement, null);
  if (!element) return null;
  return createPortal(<div className={styles.portal}>{children}</div>, element);
}
