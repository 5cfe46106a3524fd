import { useState, type CSSProperties, type ReactNode } from "react";

/**
 * Marks one part of a screen that can be captured as a picture. A screen
 * creates one key per marked part (see `usePlRepaintBoundaryKey`), hands it
 * to the `PlRepaintBoundary` around that part, and later asks the key for the
 * element it currently marks.
 */
export class PlRepaintBoundaryKey {
  private element: HTMLElement | null = null;

  /** The marked element while it is mounted in the document, else null. */
  get currentElement(): HTMLElement | null {
    const element = this.element;
    return element?.isConnected ? element : null;
  }

  /** Called by `PlRepaintBoundary` only. */
  attachElement(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      if (this.element === element) this.element = null;
    };
  }
}

/** One key for the lifetime of the calling component. */
export function usePlRepaintBoundaryKey(): PlRepaintBoundaryKey {
  const [key] = useState(() => new PlRepaintBoundaryKey());
  return key;
}

export interface PlRepaintBoundaryProps {
  boundaryKey: PlRepaintBoundaryKey;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** The element that a capture of `boundaryKey` draws, with everything in it. */
export function PlRepaintBoundary({
  boundaryKey,
  className,
  style,
  children,
}: PlRepaintBoundaryProps) {
  return (
    <div
      data-pl-repaint-boundary=""
      className={className}
      style={style}
      ref={(element) => (element ? boundaryKey.attachElement(element) : undefined)}
    >
      {children}
    </div>
  );
}
