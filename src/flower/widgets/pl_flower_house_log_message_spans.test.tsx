/*
 * Checks the two span builders of a house log entry: one takes underline flags and callbacks
 * directly, the other derives them from an entry's link fields and passes them on to the first.
 * Each test renders the returned elements and reads them back through roles, classes and events. A
 * run has the button role only when a callback reached it, while the underline class is set apart
 * from that, so the two are asserted separately. The class checks use bare names such as "run", so
 * CSS module names must stay unscoped under test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PlFlowerHouseLogItem } from "../models/pl_flower_house_models";
import {
  buildPlFlowerHouseLogItemMessageSpans,
  buildPlFlowerHouseLogMessageSpans,
  type PlFlowerHouseLogMessageSpansOptions,
} from "./pl_flower_house_log_message_spans";

/**
 * Splits into four runs: "Ann", " 给 ", "玫瑰" and " 浇了水".
 */
const content = "<pe-name>Ann</pe-name> 给 <pe-title>玫瑰</pe-title> 浇了水";
/**
 * One thickness is a number and one a string, so both forms of a length are covered: 1.5 becomes
 * "1.5px" and "2px" passes through unchanged.
 */
const style = { fontSize: 13, titleUnderlineThickness: 1.5, nameUnderlineThickness: "2px" };

function renderSpans(options: Partial<PlFlowerHouseLogMessageSpansOptions>) {
  // The overrides are spread last, so they win over the defaults; with no callbacks among the
  // defaults, a run is inert unless a test passes one.
  const spans = buildPlFlowerHouseLogMessageSpans({
    content,
    titleUnderlined: false,
    nameUnderlined: false,
    ...style,
    ...options,
  });
  return { spans, ...render(<p data-testid="log">{spans}</p>) };
}

describe("house log message spans", () => {
  it("shows the runs as text in their colours", () => {
    const { spans } = renderSpans({});
    expect(spans).toHaveLength(4);
    expect(screen.getByTestId("log")).toHaveTextContent("Ann 给 玫瑰 浇了水");
    expect(screen.getByText("Ann")).toHaveClass("run", "name");
    expect(screen.getByText("玫瑰")).toHaveClass("run", "title");
    expect(screen.getByText("浇了水", { exact: false })).toHaveClass("run");
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("underlined runs call their own callbacks", () => {
    const onTitleTap = vi.fn();
    const onNameTap = vi.fn();
    renderSpans({ titleUnderlined: true, nameUnderlined: true, onTitleTap, onNameTap });
    const title = screen.getByRole("button", { name: "玫瑰" });
    const name = screen.getByRole("button", { name: "Ann" });
    expect(title).toHaveClass("underlined");
    expect(title.style.getPropertyValue("--pl-log-underline")).toBe("1.5px");
    expect(name.style.getPropertyValue("--pl-log-underline")).toBe("2px");
    fireEvent.click(title);
    // The name is activated by key and the title by click; one call on each mock shows both ways
    // work and neither run fires the other's callback.
    fireEvent.keyDown(name, { key: "Enter" });
    expect(onTitleTap).toHaveBeenCalledTimes(1);
    expect(onNameTap).toHaveBeenCalledTimes(1);
  });

  it("a bouquet name without underline is still tappable; a partner name is not", () => {
    const onTitleTap = vi.fn();
    const onNameTap = vi.fn();
    renderSpans({ onTitleTap, onNameTap });
    expect(screen.getByRole("button", { name: "玫瑰" })).not.toHaveClass("underlined");
    expect(screen.getAllByRole("button")).toHaveLength(1);
    // Without its underline a partner name takes the branch that never reads the callback, so this
    // click does nothing.
    fireEvent.click(screen.getByText("Ann"));
    expect(onNameTap).not.toHaveBeenCalled();
  });

  it("taps reach what lies behind", () => {
    const behind = vi.fn();
    const spans = buildPlFlowerHouseLogMessageSpans({
      content,
      titleUnderlined: true,
      nameUnderlined: false,
      onTitleTap: vi.fn(),
      ...style,
    });
    // The handler sits on the parent, so it runs only if the click bubbles out of the run.
    render(<div onClick={behind}>{spans}</div>);
    fireEvent.click(screen.getByText("玫瑰"));
    expect(behind).toHaveBeenCalledTimes(1);
  });

  // When the parser gives no segments the builder returns one empty run, so even empty content
  // yields an element.
  it.each<[string, number]>([
    ["plain words", 1],
    ["", 1],
    ["<pe-title></pe-title>", 1],
  ])("content %j gives %i run", (text, count) => {
    const { spans, container } = renderSpans({ content: text });
    expect(spans).toHaveLength(count);
    expect(container.querySelectorAll(".run")).toHaveLength(count);
  });

  it("renders markup in the content as text, never as HTML", () => {
    const { container } = renderSpans({
      content: '<pe-title><img src="x" onerror="y"></pe-title>',
    });
    expect(container.querySelector("img")).toBeNull();
    // Only the two log tags are parsed; other markup stays literal in the segment's text, which
    // React escapes.
    expect(screen.getByText('<img src="x" onerror="y">')).toHaveClass("title");
  });
});

describe("house log row links", () => {
  const callbacks = { onBouquetNameTap: vi.fn(), onPeNameTap: vi.fn() };

  // A user id of 0 names nobody, since a name link needs 1 or more. Expected links follow the
  // order of the content, so "Ann" comes first.
  it.each<[boolean, number, string[]]>([
    [true, 7, ["Ann", "玫瑰"]],
    [true, 0, ["玫瑰"]],
    [false, 7, ["Ann"]],
    [false, 0, []],
  ])("bouquet linked %s, named user %i: links %j", (canLinkBouquetName, peNameUserId, links) => {
    const spans = buildPlFlowerHouseLogItemMessageSpans(
      { content, canLinkBouquetName, peNameUserId },
      callbacks,
      style,
    );
    render(<p>{spans}</p>);
    expect(screen.queryAllByRole("button").map((node) => node.textContent)).toEqual(links);
    // Counted over the whole document, so earlier renders must have been unmounted.
    expect(document.querySelectorAll(".underlined")).toHaveLength(links.length);
  });

  it("a link without its callback is underlined but inert", () => {
    const spans = buildPlFlowerHouseLogItemMessageSpans(
      { content, canLinkBouquetName: true, peNameUserId: 3 },
      {},
      style,
    );
    render(<p>{spans}</p>);
    expect(document.querySelectorAll(".underlined")).toHaveLength(2);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("links the runs of a house log record", () => {
    const onBouquetNameTap = vi.fn();
    // Parsed from raw JSON, so the link fields come from the model and not from hand-set values.
    const item = PlFlowerHouseLogItem.fromJson({
      action: "house_water",
      content,
      snapshot: { bouquet_id: 12 },
      pe_name_user_id: "0",
    });
    render(<p>{buildPlFlowerHouseLogItemMessageSpans(item, { onBouquetNameTap }, style)}</p>);
    fireEvent.click(screen.getByRole("button", { name: "玫瑰" }));
    expect(onBouquetNameTap).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });
});
