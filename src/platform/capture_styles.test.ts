// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { plReadComputedStyles, plThinCopiedStyles, type PlBareStyleReader } from "./capture_styles";

/** A bare box: black text, no border, no offset; lengths read 0px. */
const bare: PlBareStyleReader = () => (property) =>
  ({ "border-top-style": "none", display: "block", width: "0px", "transform-box": "view-box" })[
    property
  ] ?? "";

/**
 * Thins the descendants of the markup's one outer element and returns that element, so a test can
 * read what is left in each style attribute. Only inline styles are read, so the host need not be
 * in the document.
 */
async function thinned(markup: string): Promise<Element> {
  const host = document.createElement("div");
  host.innerHTML = markup;
  // Skips the whitespace text that the indented templates begin with.
  const root = host.firstElementChild!;
  await plThinCopiedStyles(root, bare, () => undefined);
  return root;
}

const styleOf = (root: Element, selector: string) =>
  root.querySelector<HTMLElement>(selector)!.style.cssText;

/** Declarations as the browser writes them out. */
function css(declarations: string): string {
  // Expected text takes the same round trip through the style object as the actual one, so spacing
  // and a missing last semicolon make no difference; empty input gives "".
  const element = document.createElement("div");
  element.setAttribute("style", declarations);
  return element.style.cssText;
}

describe("plThinCopiedStyles", () => {
  it("drops inherited values the parent's copy already gives, down the tree", async () => {
    const root = await thinned(`
      <div style="color: red; font-size: 20px; --tone: 1">
        <div id="a" style="color: red; font-size: 20px; --tone: 1">
          <span id="b" style="color: blue; font-size: 20px">
            <span id="c" style="color: blue; --tone: 1"></span>
          </span>
        </div>
      </div>`);
    expect(styleOf(root, "#a")).toBe("");
    // The font size goes although #a no longer declares it: each element hands down the values in
    // force, not the declarations it has left.
    expect(styleOf(root, "#b")).toBe(css("color: blue;"));
    // Blue comes from #b, while the custom property comes from the root, passed on through #b,
    // which does not declare it.
    expect(styleOf(root, "#c")).toBe("");
    // The root is the picture's own: it keeps everything.
    expect(root.getAttribute("style")).toContain("font-size: 20px");
  });

  it("keeps what a tag or an attribute of its own would otherwise decide", async () => {
    const root = await thinned(`
      <div style="color: red; fill: red">
        <button id="button" style="color: red"><span id="inside" style="color: red"></span></button>
        <p id="important" style="color: red !important"></p>
        <svg id="svg" style="fill: red"><rect id="rect" fill="green" style="fill: red"></rect></svg>
      </div>`);
    // A button has a colour of its own; what is inside it follows its inline colour.
    expect(styleOf(root, "#button")).toBe(css("color: red;"));
    // The button itself is not thinned, but the red of its inline style is still handed to its
    // children.
    expect(styleOf(root, "#inside")).toBe("");
    // This red equals the parent's too; a declaration with a priority is skipped before any
    // comparison.
    expect(styleOf(root, "#important")).toBe(css("color: red !important;"));
    // The rect's fill attribute would take over from the inherited red.
    expect(styleOf(root, "#svg")).toBe("");
    expect(styleOf(root, "#rect")).toBe(css("fill: red;"));
  });

  // The bare reader answers "0px" for width, yet that row keeps its width, because used lengths
  // are not compared with it. The fill-box row differs from the bare "view-box" and goes only
  // because the element has no transform. The inline-size goes because it equals width in
  // horizontal, left-to-right text, the default when nothing declares otherwise.
  it.each([
    ["a bare box's value", "display: block; border-top-style: none", ""],
    ["a value of its own", "display: flex", "display: flex;"],
    ["a used length, even a bare box's", "width: 0px", "width: 0px;"],
    ["what a still picture never shows", "cursor: pointer; user-select: none", ""],
    ["an origin with no transform", "transform-origin: 4px 4px; transform-box: fill-box", ""],
    [
      "an origin with a transform",
      "transform: scale(2); transform-origin: 4px 4px",
      "transform: scale(2); transform-origin: 4px 4px;",
    ],
    ["a logical length beside its physical one", "width: 5px; inline-size: 5px", "width: 5px;"],
  ])("a child's non-inherited declarations: %s", async (_case, declarations, kept) => {
    // The parent's colour is needed: with no colour on the child or from its parent, no bare style
    // is asked for, and the first row would keep its declarations.
    const root = await thinned(
      `<div style="color: red"><div id="x" style="${declarations}"></div></div>`,
    );
    expect(styleOf(root, "#x")).toBe(css(kept));
  });
});

describe("plReadComputedStyles", () => {
  it("reads every element once, parents first, as computed when read", async () => {
    const host = document.createElement("div");
    host.innerHTML = `<div id="root" style="color: red"><span id="a" style="display: block"><i id="b"></i></span><p id="c"></p></div>`;
    document.body.appendChild(host);
    const root = host.querySelector<HTMLElement>("#root")!;
    let slices = 0;
    const read = await plReadComputedStyles(root, () => {
      slices++;
    });
    // Map keys come in insertion order, so this checks document order as well: b, inside a,
    // precedes c.
    expect([...read.keys()].map((element) => element.id)).toEqual(["root", "a", "b", "c"]);
    expect(slices).toBe(4);
    const a = root.querySelector("#a")!;
    const live = getComputedStyle(a);
    const style = read.get(a)!;
    expect(style.length).toBe(live.length);
    expect(Array.from({ length: style.length }, (_, i) => style.item(i))).toEqual(
      Array.from({ length: live.length }, (_, i) => live.item(i)),
    );
    for (let i = 0; i < live.length; i++) {
      const name = live.item(i);
      expect(style.getPropertyValue(name)).toBe(live.getPropertyValue(name));
    }
    expect(style.getPropertyValue("display")).toBe("block");
    expect(style.getPropertyPriority()).toBe("");
    // What was read stays as it was: the copy is made from one moment.
    (a as HTMLElement).style.display = "none";
    // A live declaration would now say "none"; the values were copied as strings when the element
    // was read.
    expect(style.getPropertyValue("display")).toBe("block");
    host.remove();
  });
});
