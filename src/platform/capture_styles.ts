/**
 * Thins the inline styles of an element's copy before it is written out as
 * SVG markup. The copy carries every computed value that differs from a
 * bare element's, and the drawing library writes most of them out again on
 * every descendant: a scene of a hundred nodes gives some 300 K characters of
 * declarations, and parsing them is most of the long task in which the
 * browser loads the picture.
 *
 * Inside the SVG picture nothing but the inline styles, inheritance and the
 * browser's own defaults apply, so a declaration can go when, without it,
 * the copy computes the same value:
 *   - an inherited property whose value the parent's copy already has;
 *   - any other property at a bare element's value (of the same tag and the
 *     same colour, for the values that follow the colour), except the
 *     properties whose read-out value is a used length (sizes, offsets,
 *     margins, paddings, origins): a size of 0 px is not "auto".
 * Only plain HTML boxes are thinned (div, span, p, img): the browser gives
 * other tags inherited values of their own (a button's font, a link's
 * colour), and SVG elements take their attributes where no style is left.
 */

/** A bare element's computed value of a property (a longhand or a custom property). */
export type PlBareStyle = (property: string) => string;

/**
 * The computed values of a bare element like `element` (of its namespace
 * and tag) whose colour is `color`, or null when they cannot be read.
 */
export type PlBareStyleReader = (element: Element, color: string) => PlBareStyle | null;

/** Inherited properties (CSS and Blink's prefixed ones); custom properties inherit too. */
const inheritedProperties = new Set([
  "border-collapse",
  "border-spacing",
  "caption-side",
  "caret-color",
  "clip-rule",
  "color",
  "color-interpolation",
  "color-interpolation-filters",
  "color-rendering",
  "cursor",
  "direction",
  "dominant-baseline",
  "empty-cells",
  "fill",
  "fill-opacity",
  "fill-rule",
  "font-family",
  "font-feature-settings",
  "font-kerning",
  "font-optical-sizing",
  "font-palette",
  "font-size",
  "font-size-adjust",
  "font-stretch",
  "font-style",
  "font-synthesis-small-caps",
  "font-synthesis-style",
  "font-synthesis-weight",
  "font-variant-alternates",
  "font-variant-caps",
  "font-variant-east-asian",
  "font-variant-emoji",
  "font-variant-ligatures",
  "font-variant-numeric",
  "font-variant-position",
  "font-variation-settings",
  "font-weight",
  "hyphenate-character",
  "hyphens",
  "image-orientation",
  "image-rendering",
  "interactivity",
  "letter-spacing",
  "line-break",
  "line-height",
  "list-style-image",
  "list-style-position",
  "list-style-type",
  "marker-end",
  "marker-mid",
  "marker-start",
  "orphans",
  "overflow-wrap",
  "paint-order",
  "pointer-events",
  "quotes",
  "ruby-position",
  "shape-rendering",
  "stroke",
  "stroke-dasharray",
  "stroke-dashoffset",
  "stroke-linecap",
  "stroke-linejoin",
  "stroke-miterlimit",
  "stroke-opacity",
  "stroke-width",
  "tab-size",
  "text-align",
  "text-align-last",
  "text-anchor",
  "text-emphasis-color",
  "text-emphasis-position",
  "text-emphasis-style",
  "text-indent",
  "text-orientation",
  "text-rendering",
  "text-shadow",
  "text-size-adjust",
  "text-transform",
  "text-underline-position",
  "visibility",
  "white-space-collapse",
  "widows",
  "word-break",
  "word-spacing",
  "writing-mode",
  "-webkit-locale",
  "-webkit-tap-highlight-color",
  "-webkit-text-fill-color",
  "-webkit-text-security",
  "-webkit-text-stroke-color",
  "-webkit-text-stroke-width",
  "-webkit-user-modify",
]);

function isInherited(property: string): boolean {
  return property.startsWith("--") || inheritedProperties.has(property);
}

/** Read-out values that are used lengths: a bare element's says nothing of the copy's. */
const usedLengthProperty =
  /^(?:width|height|inline-size|block-size|(?:min|max)-.*|margin.*|padding.*|top|right|bottom|left|inset.*|transform-origin|perspective-origin|grid-template-.*)$/;

/** What a still picture never shows: how the element takes taps, selection, drags and the caret. */
const unpaintedProperties = new Set([
  "caret-animation",
  "caret-color",
  "caret-shape",
  "cursor",
  "interactivity",
  "pointer-events",
  "touch-action",
  "user-select",
  "-webkit-tap-highlight-color",
  "-webkit-user-drag",
  "-webkit-user-modify",
]);

/**
 * Logical longhands and the physical ones they equal in horizontal,
 * left-to-right text: the copy keeps the physical one.
 */
const physicalOfLogical: ReadonlyMap<string, string> = (() => {
  const pairs: Array<[string, string]> = [
    ["inline-size", "width"],
    ["block-size", "height"],
    ["min-inline-size", "min-width"],
    ["min-block-size", "min-height"],
    ["max-inline-size", "max-width"],
    ["max-block-size", "max-height"],
  ];
  const sides: Array<[string, string]> = [
    ["block-start", "top"],
    ["block-end", "bottom"],
    ["inline-start", "left"],
    ["inline-end", "right"],
  ];
  for (const [logical, physical] of sides) {
    pairs.push([`inset-${logical}`, physical]);
    for (const box of ["margin", "padding"])
      pairs.push([`${box}-${logical}`, `${box}-${physical}`]);
    for (const part of ["width", "style", "color"]) {
      pairs.push([`border-${logical}-${part}`, `border-${physical}-${part}`]);
    }
  }
  return new Map(pairs);
})();

/** HTML tags the browser gives no inherited value of their own. */
const thinnedHtmlTags = new Set(["DIV", "SPAN", "P", "IMG"]);

const htmlNamespace = "http://www.w3.org/1999/xhtml";
const svgNamespace = "http://www.w3.org/2000/svg";

/**
 * Thins the inline styles of `root`'s descendants (the root keeps all of
 * its own: its parent is the SVG picture). `slice` is called after each
 * element; the page gets its turn when it returns a promise.
 */
export async function plThinCopiedStyles(
  root: Element,
  bareStyle: PlBareStyleReader,
  slice: () => Promise<void> | void,
): Promise<void> {
  const pending: Array<[Element, ReadonlyMap<string, string>]> = [];
  const pushChildren = (element: Element, inherited: ReadonlyMap<string, string>) => {
    for (let child = element.lastElementChild; child; child = child.previousElementSibling) {
      pending.push([child, inherited]);
    }
  };
  pushChildren(root, ownInheritedValues(root));
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [element, fromParent] = next;
    pushChildren(element, thinElement(element, fromParent, bareStyle));
    await slice();
  }
}

function styleOf(element: Element): CSSStyleDeclaration | null {
  const style = (element as Partial<ElementCSSInlineStyle>).style;
  return style instanceof Object ? style : null;
}

function declaredNames(style: CSSStyleDeclaration): string[] {
  const names: string[] = [];
  for (let i = 0; i < style.length; i++) names.push(style.item(i));
  return names;
}

/** The inherited values an element's inline style sets; the rest are not known. */
function ownInheritedValues(element: Element): ReadonlyMap<string, string> {
  const values = new Map<string, string>();
  const style = styleOf(element);
  if (!style) return values;
  for (const property of declaredNames(style)) {
    if (isInherited(property)) values.set(property, style.getPropertyValue(property));
  }
  return values;
}

/**
 * Drops what changes nothing from one element's inline style; gives the
 * inherited values its children see.
 */
function thinElement(
  element: Element,
  fromParent: ReadonlyMap<string, string>,
  bareStyle: PlBareStyleReader,
): ReadonlyMap<string, string> {
  const style = styleOf(element);
  const html = element.namespaceURI === htmlNamespace;
  const thinned = html
    ? thinnedHtmlTags.has(element.tagName.toUpperCase())
    : element.namespaceURI === svgNamespace;
  if (!style || !thinned) return ownInheritedValues(element);
  const color = style.getPropertyValue("color") || fromParent.get("color");
  const bare = color ? bareStyle(element, color) : null;
  const untransformed =
    html && ["transform", "translate", "rotate", "scale", "offset-path"].every(isNone(style));
  const flat = html && isNone(style)("perspective");
  const horizontal =
    (style.getPropertyValue("writing-mode") ||
      fromParent.get("writing-mode") ||
      "horizontal-tb") === "horizontal-tb" &&
    (style.getPropertyValue("direction") || fromParent.get("direction") || "ltr") === "ltr";
  let own: Map<string, string> | null = null;
  for (const property of declaredNames(style)) {
    if (style.getPropertyPriority(property) !== "") continue;
    const value = style.getPropertyValue(property);
    const physical = physicalOfLogical.get(property);
    if (
      unpaintedProperties.has(property) ||
      (horizontal && physical !== undefined && style.getPropertyValue(physical) === value)
    ) {
      style.removeProperty(property);
    } else if (isInherited(property)) {
      // An SVG element's presentation attribute of that name would take over.
      const inherits = html || !element.hasAttribute(property);
      if (inherits && fromParent.get(property) === value) {
        style.removeProperty(property);
      } else {
        own ??= new Map(fromParent);
        own.set(property, value);
      }
    } else if (
      (untransformed && (property === "transform-origin" || property === "transform-box")) ||
      (flat && property === "perspective-origin") ||
      (bare !== null &&
        !usedLengthProperty.test(property) &&
        (html || !element.hasAttribute(property)) &&
        bare(property) === value)
    ) {
      style.removeProperty(property);
    }
  }
  return own ?? fromParent;
}

/** Whether the style leaves a property at "none" (declared so, or not at all). */
function isNone(style: CSSStyleDeclaration): (property: string) => boolean {
  return (property) => {
    const value = style.getPropertyValue(property);
    return value === "" || value === "none";
  };
}

/**
 * Reads bare elements' styles in `document` (a scratch document of the
 * page's engine with an empty body), one element per kind and colour, kept
 * in the document for as long as it lives.
 */
export function plBareStyleReader(document: Document): PlBareStyleReader {
  const read = new Map<string, PlBareStyle | null>();
  return (element, color) => {
    const { namespaceURI, localName } = element;
    const key = `${namespaceURI} ${localName} ${color}`;
    let style = read.get(key);
    if (style === undefined) {
      style = bareElementStyle(document, namespaceURI, localName, color);
      read.set(key, style);
    }
    return style;
  };
}

function bareElementStyle(
  document: Document,
  namespace: string | null,
  localName: string,
  color: string,
): PlBareStyle | null {
  const view = document.defaultView;
  if (!view || !document.body || (namespace !== htmlNamespace && namespace !== svgNamespace)) {
    return null;
  }
  const element = document.createElementNS(namespace, localName) as HTMLElement | SVGElement;
  let outer: Element = element;
  // An SVG part stands in an SVG picture.
  if (namespace === svgNamespace && localName !== "svg") {
    outer = document.createElementNS(svgNamespace, "svg");
    outer.appendChild(element);
  }
  (outer as HTMLElement | SVGElement).style.color = color;
  document.body.appendChild(outer);
  const computed = view.getComputedStyle(element);
  return (property) => computed.getPropertyValue(property);
}

/**
 * The computed style of one element as read at one moment: the few members
 * of a computed style declaration that a copy reads (its property names in
 * order, their values; a computed value has no priority).
 */
export class PlReadComputedStyle {
  private readonly values = new Map<string, string>();
  private readonly names: string[] = [];

  constructor(computed: CSSStyleDeclaration) {
    for (let i = 0; i < computed.length; i++) {
      const name = computed.item(i);
      this.names.push(name);
      this.values.set(name, computed.getPropertyValue(name));
    }
  }

  get length(): number {
    return this.names.length;
  }

  item(index: number): string {
    return this.names[index] ?? "";
  }

  getPropertyValue(property: string): string {
    return this.values.get(property) ?? "";
  }

  getPropertyPriority(): string {
    return "";
  }
}

/**
 * Reads the computed styles of `root` and of every element inside it, parents
 * before their children. Reading one element's style (some 500 properties)
 * is a long run of work of its own; `slice` is called after each element and
 * the page gets its turn when it returns a promise, so that a copy made from
 * what was read needs no long reading run of its own.
 */
export async function plReadComputedStyles(
  root: Element,
  slice: () => Promise<void> | void,
): Promise<ReadonlyMap<Element, PlReadComputedStyle>> {
  const read = new Map<Element, PlReadComputedStyle>();
  const view = root.ownerDocument.defaultView;
  if (!view) return read;
  const elements = [root, ...root.querySelectorAll("*")];
  for (const element of elements) {
    read.set(element, new PlReadComputedStyle(view.getComputedStyle(element)));
    await slice();
  }
  return read;
}
