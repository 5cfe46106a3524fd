/**
 * Material icons drawn from the SVG files of the icon package, bundled as
 * text (`import svg from "@material-design-icons/svg/filled/share.svg?raw"`).
 * The shapes of the file become SVG elements with their attributes: nothing
 * of the file is parsed as markup by the browser. Icons paint in
 * `currentColor` on a 24 x 24 grid.
 */
import { createElement, type ReactElement } from "react";

/** The shape elements an icon file may hold, with the attributes each keeps. */
const shapeAttributes: Readonly<Record<string, readonly string[]>> = {
  path: ["d"],
  circle: ["cx", "cy", "r"],
};

/** The shapes of an icon file, in file order; elements of other kinds are left out. */
export function plMaterialIconShapes(
  svg: string,
): readonly { readonly tag: string; readonly attributes: Readonly<Record<string, string>> }[] {
  const shapes = [];
  for (const match of svg.matchAll(/<(\w+)\b([^>]*?)\/?>/g)) {
    const tag = match[1]!;
    const names = shapeAttributes[tag];
    if (!names) continue;
    const attributes: Record<string, string> = {};
    for (const [, name, value] of match[2]!.matchAll(/([\w-]+)="([^"]*)"/g)) {
      if (names.includes(name!)) attributes[name!] = value!;
    }
    shapes.push({ tag, attributes });
  }
  return shapes;
}

const cache = new Map<string, ReactElement[]>();

function shapeElements(svg: string): ReactElement[] {
  let elements = cache.get(svg);
  if (!elements) {
    elements = plMaterialIconShapes(svg).map(({ tag, attributes }, index) =>
      createElement(tag, { key: index, ...attributes }),
    );
    cache.set(svg, elements);
  }
  return elements;
}

export interface PlMaterialIconProps {
  /** The icon file's text. */
  svg: string;
  className?: string;
}

export function PlMaterialIcon({ svg, className }: PlMaterialIconProps) {
  return (
    <svg className={className} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      {shapeElements(svg)}
    </svg>
  );
}
