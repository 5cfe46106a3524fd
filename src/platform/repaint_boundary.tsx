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

/**
 * Marks an `<img>` inside a captured element that the canvas draws itself,
 * beneath the rest of the element, instead of embedding it in the element's
 * SVG copy: a large picture (a scene's room, a captured scene on a share
 * card) then costs neither its encoding nor its parsing in one long task.
 * The canvas samples a picture a little differently from the page (a mean
 * difference well under one level per channel on the house's room; the
 * garden's background, drawn with cover over a tilted grid, differed more
 * and stays embedded): compare the capture with the screen before marking.
 * Only for a picture that lies under everything else of the element, right
 * on the element's background colour or on its parent's background where
 * it covers that parent's whole box (the picture is then taken to be opaque:
 * the parent's background, a placeholder until the picture paints, is not
 * drawn), drawn with `object-fit` fill, contain or cover (centred), with no
 * filter, opacity or transform of its own, and at most clipped by its
 * parent's rounded box. Any other is embedded as usual, as is every picture
 * of an element with a background image.
 */
export const plCaptureUnderlayAttribute = "data-pl-capture-underlay";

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
