/**
 * The laid-out size of an element in CSS px, following it as it resizes.
 * For controls whose drawing depends on their own size (a painted shadow, a
 * layout that shrinks parts by rule); plain layout stays in CSS.
 */
import { useCallback, useEffect, useRef, useState } from "react";

export interface PlElementSize {
  /** Border-box size in CSS px, unaffected by transforms. */
  readonly width: number;
  readonly height: number;
}

function sizeOf(element: HTMLElement, entry?: ResizeObserverEntry): PlElementSize {
  const box = entry?.borderBoxSize?.[0];
  if (box) return { width: box.inlineSize, height: box.blockSize };
  return { width: element.offsetWidth, height: element.offsetHeight };
}

/**
 * A ref for the element and its size (null until first measured). Re-renders
 * the caller only when the size changes. Without ResizeObserver (tests in a
 * plain DOM) the size is measured once.
 */
export function usePlElementSize<T extends HTMLElement>(): [
  (element: T | null) => void,
  PlElementSize | null,
] {
  const [element, setElement] = useState<T | null>(null);
  const [size, setSize] = useState<PlElementSize | null>(null);
  const last = useRef<PlElementSize | null>(null);
  useEffect(() => {
    if (!element) return undefined;
    const update = (next: PlElementSize) => {
      const prev = last.current;
      if (prev && prev.width === next.width && prev.height === next.height) return;
      last.current = next;
      setSize(next);
    };
    update(sizeOf(element));
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) update(sizeOf(element, entry));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  const ref = useCallback((next: T | null) => setElement(next), []);
  return [ref, size];
}
