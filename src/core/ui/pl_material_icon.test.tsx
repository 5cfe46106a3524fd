/*
 * Checks the icon parser on a hand-written SVG text, then the component on a real file of the icon
 * package, imported as raw text.
 */
import yard from "@material-design-icons/svg/filled/yard.svg?raw";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PlMaterialIcon, plMaterialIconShapes } from "./pl_material_icon";

describe("material icons", () => {
  it("keep the paths and circles of their file, with their geometry only", () => {
    // The svg and rect tags match the tag pattern too but have no entry in the attribute table, so
    // they are skipped; fill and onload are dropped from the shapes that stay.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="red" d="M1 1h2"/>' +
      '<rect width="4"/><circle cx="12" cy="9.62" r="1.56" onload="x()"/></svg>';
    expect(plMaterialIconShapes(svg)).toEqual([
      { tag: "path", attributes: { d: "M1 1h2" } },
      { tag: "circle", attributes: { cx: "12", cy: "9.62", r: "1.56" } },
    ]);
  });

  it("draw a bundled icon in the current colour", () => {
    const { container } = render(<PlMaterialIcon svg={yard} />);
    const icon = container.querySelector("svg")!;
    expect(icon.getAttribute("fill")).toBe("currentColor");
    // SVG elements keep lower-case tag names, and the order is that of the file.
    expect([...icon.children].map((c) => c.tagName)).toEqual(["path", "circle"]);
  });
});
