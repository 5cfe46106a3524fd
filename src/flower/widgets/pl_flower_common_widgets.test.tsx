/*
 * Renders the shared flower controls and checks the DOM they produce, along with the pure size
 * functions behind the dialog frame, the ranking decoration and the dashed box. Pictures are
 * driven by hand: a test fires load or error on the img, or precaches the asset beforehand so that
 * it counts as ready on the first render. Scaled lengths are compared as CSS text such as calc(20
 * * var(--pl-r)), so no layout is needed. Class checks such as "grey" rely on the test setup
 * leaving CSS module names unhashed.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { plImageCache } from "../../platform/image_cache";
import { plFlowerAssetUrl } from "../constants/pl_flower_assets";
import {
  PlFlowerAspectRatioModalShell,
  PlFlowerAssetImage,
  PlFlowerBackButton,
  PlFlowerDashedRoundedBorderBox,
  PlFlowerIconButton,
  PlFlowerPicturesAfterLayout,
  plFlowerAspectRatioModalShellWidth,
  plFlowerDashedOutlineRadius,
  plFlowerFriendRankModalSelfRankDecorSize,
} from "./pl_flower_common_widgets";
import { plFlowerPrecacheAssetImages } from "../utils/pl_flower_precache";

/**
 * The first path has to be in the asset manifest and the second has to stay out of it: a path
 * outside it resolves to an empty address and goes straight to the placeholder branch.
 */
const shipped = "assets/flower/common/pl_flower_common_btn_back.png";
const missing = "assets/flower/common/pl_flower_not_shipped.png";

beforeEach(() => {
  // A decoder that resolves at once lets precaching finish without real image data.
  plImageCache.setDecoderForTests(async () => {});
});

describe("PlFlowerAssetImage", () => {
  // An empty address returns before an img is created, so there is nothing the browser could
  // request. Without a placeholder the result is a bare span with no children.
  it("shows nothing for a missing asset without placeholder or sizes, and asks no network", () => {
    const { container } = render(<PlFlowerAssetImage asset={missing} />);
    expect(container.querySelector("img")).toBeNull();
    const box = container.querySelector("[data-pl-asset-placeholder]")!;
    expect(box.childNodes).toHaveLength(0);
  });

  // The asset is in the manifest, so the img is drawn first and the placeholder stays away, since
  // placeholderUntilFirstFrame is off. The error event turns the status to failed, and the next
  // render swaps the img for the placeholder.
  it("shows the placeholder when a shipped asset fails to load", () => {
    const { container } = render(
      <PlFlowerAssetImage asset={shipped} width={20} height={20} placeholder={<i>占位</i>} />,
    );
    const picture = container.querySelector("img")!;
    expect(picture.getAttribute("src")).toBe(plFlowerAssetUrl(shipped));
    expect(picture.style.width).toBe("calc(20 * var(--pl-r))");
    expect(screen.queryByText("占位")).toBeNull();
    fireEvent.error(picture);
    expect(screen.getByText("占位")).toBeInTheDocument();
    expect(container.querySelector("img")).toBeNull();
  });

  // While waiting, the img and the placeholder are both in the DOM, the img in a hidden wrapper so
  // that it can load.
  it("with placeholder-until-first-frame shows the placeholder until the picture arrives", () => {
    const { container } = render(
      <PlFlowerAssetImage asset={shipped} placeholder={<i>等</i>} placeholderUntilFirstFrame />,
    );
    expect(screen.getByText("等")).toBeInTheDocument();
    fireEvent.load(container.querySelector("img")!);
    expect(screen.queryByText("等")).toBeNull();
    // After the load the component's root changes from the wrapper span to the img itself, so
    // React mounts a new element. It has to be looked up again; a reference taken before the load
    // would be stale.
    expect(container.querySelector("img")).not.toBeNull();
  });

  // Lazy loading needs both a true provider and a picture still loading, which is the second row
  // alone. Null means the attribute is absent, and undefined in the second column means rendering
  // without a provider.
  it.each([
    ["outside a provider", undefined, false, null],
    ["in a provider, not in the cache", true, false, "lazy"],
    ["in a provider, ready in the cache", true, true, null],
    ["in a false provider", false, false, null],
  ] as const)("%s: loading %s", async (_, afterLayout, cached, loading) => {
    // This has to finish before the render: no load event is fired here, so an uncached picture
    // would stay in the loading state.
    if (cached) await plFlowerPrecacheAssetImages([shipped]);
    const picture = <PlFlowerAssetImage asset={shipped} />;
    const { container } = render(
      afterLayout === undefined ? (
        picture
      ) : (
        <PlFlowerPicturesAfterLayout.Provider value={afterLayout}>
          {picture}
        </PlFlowerPicturesAfterLayout.Provider>
      ),
    );
    expect(container.querySelector("img")!.getAttribute("loading")).toBe(loading);
  });

  // No load event is fired, so the placeholder can be absent only because the cached picture was
  // ready at the first render.
  it("skips the first-frame placeholder for a picture already in the cache", async () => {
    await plFlowerPrecacheAssetImages([shipped]);
    render(
      <PlFlowerAssetImage asset={shipped} placeholder={<i>等</i>} placeholderUntilFirstFrame />,
    );
    expect(screen.queryByText("等")).toBeNull();
  });

  // The rerender keeps the same component but gives it an asset outside the manifest, moving it
  // from the img branch to the placeholder branch. There the class sits on the span around the
  // placeholder.
  it("draws grey scale on the picture and on its placeholder", () => {
    const { container, rerender } = render(<PlFlowerAssetImage asset={shipped} greyScale />);
    expect(container.querySelector("img")).toHaveClass("grey");
    rerender(<PlFlowerAssetImage asset={missing} greyScale placeholder={<i>灰</i>} />);
    expect(container.querySelector("[data-pl-asset-placeholder]")).toHaveClass("grey");
  });
});

describe("buttons", () => {
  // No error event is needed for the fallback icon, because the missing asset has no address to
  // try. The label serves both as the visible caption and as the button's accessible name.
  it("icon button: caption over the picture, fallback icon when the asset is missing", () => {
    const onTap = vi.fn();
    const { container } = render(
      <PlFlowerIconButton
        asset={missing}
        label="种子库"
        onTap={onTap}
        size={60}
        fallbackIcon={<svg data-testid="fallback-icon" />}
      />,
    );
    expect(screen.getByTestId("fallback-icon")).toBeInTheDocument();
    expect(screen.getByText("种子库")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "种子库" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect((container.firstElementChild as HTMLElement).style.getPropertyValue("--size")).toBe(
      "calc(60 * var(--pl-r))",
    );
  });

  it("back button: the picture at size minus padding, the white arrow when it fails", () => {
    const onTap = vi.fn();
    const { container } = render(<PlFlowerBackButton onTap={onTap} />);
    const picture = container.querySelector("img")!;
    // The test passes neither size nor padding, so 36 follows from the button's defaults and
    // changes with them.
    expect(picture.style.width).toBe("calc(36 * var(--pl-r))");
    fireEvent.error(picture);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector('[role="button"] [aria-hidden="true"]')).not.toBeNull();
    // fireEvent.keyDown does not produce a click, so the tap can come only from the button's own
    // key handling.
    fireEvent.keyDown(screen.getByRole("button", { name: "返回" }), { key: "Enter" });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("dialog frame and sizes", () => {
  // Width is height times design width over design height: 330 * 1164 / 1080 is about 355.67.
  // Heights of zero or less and a design height of zero give 0 rather than a negative or infinite
  // width. For a design width of 0.5 the plain ratio would be about 0.15, which toBeCloseTo does
  // not accept as 0.
  it.each([
    [330, 1164, 1080, (330 * 1164) / 1080],
    [0, 1164, 1080, 0],
    [-5, 1164, 1080, 0],
    [330, 1164, 0, 0],
    [330, 0.5, 1080, 0],
  ])("a frame %s high of design %s x %s is %s wide", (height, w, h, expected) => {
    expect(plFlowerAspectRatioModalShellWidth(height, w, h)).toBeCloseTo(expected);
  });

  // No height is passed, so the default of 330 applies, and the 600 to 300 design doubles it to a
  // width of 660. The missing background brings in the panel as its placeholder.
  it("keeps its ratio at the default height and shows the rounded panel without its picture", () => {
    const { container } = render(
      <PlFlowerAspectRatioModalShell designWidth={600} designHeight={300} background={missing}>
        <span>内容</span>
      </PlFlowerAspectRatioModalShell>,
    );
    const shell = container.querySelector<HTMLElement>("[data-pl-modal-shell]")!;
    expect(shell.style.width).toBe("calc(660 * var(--pl-r))");
    expect(shell.style.height).toBe("calc(330 * var(--pl-r))");
    expect(shell.querySelector(".modalShellPanel")).not.toBeNull();
    expect(screen.getByText("内容")).toBeInTheDocument();
  });

  // Height is 258/1080 of the dialog and width follows from that height: for 540, 540 * 258 / 1080
  // = 129, then 129 * 342 / 258 = 171. Zero takes the early return.
  it.each([
    [0, { width: 0, height: 0 }],
    [1080, { width: 342, height: 258 }],
    [540, { width: 171, height: 129 }],
  ])("the own-rank decoration of a ranking %s high", (h, expected) => {
    const size = plFlowerFriendRankModalSelfRankDecorSize(h);
    expect(size.width).toBeCloseTo(expected.width);
    expect(size.height).toBeCloseTo(expected.height);
  });
});

describe("PlFlowerDashedRoundedBorderBox", () => {
  // Half the stroke comes off the radius: 10 - 1 = 9. With 0.5 the result would be -0.5 and is
  // clamped to 0; a radius of 1 lands exactly on the limit.
  it.each([
    [10, 2, 9],
    [0.5, 2, 0],
    [1, 2, 0],
  ])("radius %s with stroke %s draws the outline at radius %s", (radius, stroke, expected) => {
    expect(plFlowerDashedOutlineRadius(radius, stroke)).toBe(expected);
  });

  it("insets the outline by half the stroke and dashes it, scaled only with the flag", () => {
    const { container, rerender } = render(
      <PlFlowerDashedRoundedBorderBox
        width={100}
        height={40}
        radius={8}
        fillColor="#fff"
        borderColor="#c00"
        strokeWidth={2}
      >
        <span>盒</span>
      </PlFlowerDashedRoundedBorderBox>,
    );
    const svg = container.querySelector<SVGElement>("svg")!;
    const rect = container.querySelector<SVGElement>("rect")!;
    // A stroke of 2 moves the outline in by 1 on each side, hence 2px off the full width and a
    // corner radius of 8 - 1 = 7. The dash pattern is the default 4 and 3.
    expect(svg.style.left).toBe("1px");
    expect(svg.style.width).toBe("calc(100% - 2px)");
    expect(rect.style.getPropertyValue("rx")).toBe("7px");
    expect(rect.style.strokeDasharray).toBe("4px 3px");
    expect(screen.getByText("盒")).toBeInTheDocument();
    // A rerender replaces all props, so the unchanged ones are repeated. The dash is now 6 while
    // the gap keeps its default of 3, and scale turns both from pixels into design units.
    rerender(
      <PlFlowerDashedRoundedBorderBox
        width={100}
        height={40}
        radius={8}
        fillColor="#fff"
        borderColor="#c00"
        strokeWidth={2}
        dashLength={6}
        scale
      />,
    );
    expect((container.firstElementChild as HTMLElement).style.width).toBe(
      "calc(100 * var(--pl-r))",
    );
    expect(container.querySelector<SVGElement>("rect")!.style.strokeDasharray).toBe(
      "calc(6 * var(--pl-r)) calc(3 * var(--pl-r))",
    );
  });
});
