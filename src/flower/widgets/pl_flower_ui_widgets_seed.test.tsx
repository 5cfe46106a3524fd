/*
 * Renders the seed and bouquet pictures, the seed card, two tab bars and the gift preview stack,
 * and checks the DOM they produce. The picture tests walk a fallback chain by hand: an error event
 * fired on the current img moves the component to its next source, so the order of events and
 * expectations matters. Expected addresses come from the same URL helpers the components use,
 * which leaves only paths and file names spelled out. Elements without a role or text are found by
 * bare CSS module class names, so the test setup has to keep those names unhashed.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PlOssUrlUtil } from "../../core/oss/pl_oss_url_util";
import { plFlowerAssetUrl } from "../constants/pl_flower_assets";
import { PlFlowerSeedCardState } from "../enums/pl_flower_enums";
import { PlFlowerBouquetGiftPreviewStack } from "./pl_flower_bouquet_gift_preview_stack";
import {
  PlFlowerBouquetDetailCoverImage,
  PlFlowerGardenLogTabBar,
  PlFlowerSeedCard,
  PlFlowerSeedPreviewImage,
  PlFlowerSeedTabBar,
} from "./pl_flower_ui_widgets";

/**
 * The host is read from PlOssUrlUtil, so a changed CDN origin does not break these tests; only the
 * path is pinned.
 */
const cdnGarden = `${PlOssUrlUtil.origins.imageCdn}/app/image/garden/`;

/**
 * Reads the attribute as written, because the src property would resolve a relative address
 * against the page. Looks at the first img only and gives null when there is none.
 */
function src(container: HTMLElement): string | null {
  return container.querySelector("img")?.getAttribute("src") ?? null;
}

describe("PlFlowerSeedPreviewImage", () => {
  it("tries the shipped picture, then the CDN, then the placeholder", () => {
    const { container } = render(
      <PlFlowerSeedPreviewImage source="  bouquet_1.png " placeholder={<i>占位</i>} />,
    );
    // The spaces around the name are trimmed before either address is built.
    expect(src(container)).toBe(plFlowerAssetUrl("assets/oss/garden/bouquet_1.png"));
    // The asset image reacts to the failure by rendering its placeholder, which here is the
    // network picture. That may be a new element, so the img is queried again before each event.
    fireEvent.error(container.querySelector("img")!);
    expect(src(container)).toBe(`${cdnGarden}bouquet_1.png`);
    expect(container.querySelector("img")!.crossOrigin).toBe("anonymous");
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByText("占位")).toBeInTheDocument();
  });

  it("goes to the CDN at once for a name the module does not ship, and for an address", () => {
    const { container, rerender } = render(<PlFlowerSeedPreviewImage source="rare_rose.png" />);
    // No error is fired first: a name that is not shipped skips the local step.
    expect(src(container)).toBe(`${cdnGarden}rare_rose.png`);
    const address = `${PlOssUrlUtil.origins.legacyImage}/app/image/garden/x.png`;
    rerender(<PlFlowerSeedPreviewImage source={address} />);
    // An address on the legacy image origin is moved to the CDN origin with its path kept.
    expect(src(container)).toBe(`${cdnGarden}x.png`);
    // An address has no shipped step, so one error ends the chain. With no placeholder passed, the
    // marked empty box appears.
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("[data-pl-empty-picture]")).not.toBeNull();
  });

  it("shows the placeholder for a blank source and wraps in the opacity below 1", () => {
    const { container } = render(
      <PlFlowerSeedPreviewImage source="  " width={40} height={40} opacity={0.5} />,
    );
    expect(container.querySelector("img")).toBeNull();
    // The first element is the opacity wrapper, which exists only below 1; at 1 or more the
    // picture or empty box would stand here itself.
    expect((container.firstElementChild as HTMLElement).style.opacity).toBe("0.5");
  });
});

describe("PlFlowerBouquetDetailCoverImage", () => {
  it("asks the CDN for big_ + the name, then the shipped picture of the plain name", () => {
    const { container } = render(
      <PlFlowerBouquetDetailCoverImage cover=" bouquet_2.png " placeholder={<i>占位</i>} />,
    );
    // Covers run the other way round from previews: CDN first, shipped picture second.
    expect(src(container)).toBe(`${cdnGarden}big_bouquet_2.png`);
    fireEvent.error(container.querySelector("img")!);
    // The prefix belongs to the CDN request alone; the local lookup uses the trimmed name without
    // it.
    expect(src(container)).toBe(plFlowerAssetUrl("assets/oss/garden/bouquet_2.png"));
    fireEvent.error(container.querySelector("img")!);
    expect(screen.getByText("占位")).toBeInTheDocument();
  });

  it("does not prefix big_ twice and falls back to the placeholder for an address", () => {
    const { container, rerender } = render(<PlFlowerBouquetDetailCoverImage cover="big_a.png" />);
    expect(src(container)).toBe(`${cdnGarden}big_a.png`);
    rerender(
      <PlFlowerBouquetDetailCoverImage cover="https://x.example/c.png" placeholder={<i>无</i>} />,
    );
    // A foreign host passes through unchanged, unlike the legacy origin in the preview test.
    expect(src(container)).toBe("https://x.example/c.png");
    fireEvent.error(container.querySelector("img")!);
    expect(screen.getByText("无")).toBeInTheDocument();
  });
});

describe("PlFlowerSeedCard", () => {
  it("shows ×0, half-opacity preview and grey art when the seed is not available", () => {
    const onTap = vi.fn();
    const { container } = render(
      <PlFlowerSeedCard
        name="玫瑰"
        subtitle="爱情之花"
        state={PlFlowerSeedCardState.emptyOwned}
        count={0}
        onTap={onTap}
        previewSource="bouquet_1.png"
      />,
    );
    expect(screen.getByText("×0")).toBeInTheDocument();
    const card = screen.getByRole("button", { name: "玫瑰" });
    expect(card).not.toHaveAttribute("data-available");
    // Grey art follows the state, while the opacity follows the count: 0 is below 1 and gives 0.5,
    // whatever the state.
    expect(container.querySelector(".seedCardBackground")).toHaveClass("grey");
    expect(container.querySelector<HTMLElement>(".seedCardSeedIcon")!.style.opacity).toBe("0.5");
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("draws its art in colour, preview at 0.9, lengths times the scale", () => {
    const { container } = render(
      <PlFlowerSeedCard
        name="雏菊"
        subtitle=""
        state={PlFlowerSeedCardState.available}
        count={3}
        onTap={() => {}}
        previewSource="bouquet_1.png"
        scale={0.5}
      />,
    );
    const card = screen.getByRole("button", { name: "雏菊" });
    expect(card).toHaveAttribute("data-available");
    // The scale is passed on as a bare number; the stylesheet does the multiplying.
    expect(card.style.getPropertyValue("--s")).toBe("0.5");
    expect(container.querySelector(".seedCardBackground")).not.toHaveClass("grey");
    expect(container.querySelector<HTMLElement>(".seedCardSeedIcon")!.style.opacity).toBe("0.9");
    expect(screen.getByText("×3")).toBeInTheDocument();
  });

  it("renders a server name as text", () => {
    render(
      <PlFlowerSeedCard
        name="<b>x</b>"
        subtitle="<img src=x onerror=alert(1)>"
        state={PlFlowerSeedCardState.available}
        count={1}
        onTap={() => {}}
        previewSource=""
      />,
    );
    expect(screen.getByText("<b>x</b>")).toBeInTheDocument();
    // Had the name been parsed as markup, a b element would exist; React inserts it as a text
    // node.
    expect(document.querySelector("b")).toBeNull();
  });
});

describe("tab bars", () => {
  // Each row holds the selected index and the hidden flags of the two dividers. Divider i sits
  // between tabs i-1 and i and hides when either is selected: with 0 selected only the first
  // touches it, with 1 both do.
  it.each([
    [0, [true, false]],
    [1, [true, true]],
    [2, [false, true]],
  ])("seed tabs with %s selected hide the dividers beside it", (selected, hidden) => {
    const onChange = vi.fn();
    const { container } = render(
      <PlFlowerSeedTabBar selectedIndex={selected} onChange={onChange} />,
    );
    const dividers = [...container.querySelectorAll(".seedTabDivider")];
    expect(dividers.map((d) => d.hasAttribute("data-hidden"))).toEqual(hidden);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["全部", "可种植", "未解锁"]);
    expect(tabs[selected]).toHaveAttribute("aria-selected", "true");
    // Tapping the tab that is already selected still reports its index, so callers must accept a
    // repeat.
    fireEvent.click(tabs[selected]!);
    expect(onChange).toHaveBeenCalledWith(selected);
  });

  it("garden log tabs are 400 wide and call back with the tapped index", () => {
    const onChange = vi.fn();
    const { container } = render(<PlFlowerGardenLogTabBar selectedIndex={0} onChange={onChange} />);
    expect(PlFlowerGardenLogTabBar.width).toBe(400);
    // The width stays a calc over the scaling property, so a resize needs no render.
    expect(container.querySelector<HTMLElement>("[role=tablist]")!.style.width).toBe(
      "calc(400 * var(--pl-r))",
    );
    fireEvent.click(screen.getByRole("tab", { name: "Pe伴来访" }));
    expect(onChange).toHaveBeenCalledWith(2);
  });
});

describe("PlFlowerBouquetGiftPreviewStack", () => {
  // Blank means empty after trimming, so one space, no text and three spaces all count as absent.
  it("is the cover alone when the package pictures are blank", () => {
    const { container } = render(
      <PlFlowerBouquetGiftPreviewStack
        size={120}
        cover="bouquet_1.png"
        packageBackCover=" "
        packageFrontCover=""
        miniCard="   "
      />,
    );
    expect(container.querySelector("[data-pl-gift-preview]")).toHaveAttribute(
      "data-pl-gift-preview",
      "cover",
    );
    expect(container.querySelectorAll("img")).toHaveLength(1);
  });

  it("with only a mini card draws the cover and the tappable card", () => {
    const onCardTap = vi.fn();
    const { container } = render(
      <PlFlowerBouquetGiftPreviewStack
        size={120}
        cover="bouquet_1.png"
        packageBackCover=""
        packageFrontCover=""
        miniCard="flower_card_cover_1.webp"
        onCardTap={onCardTap}
      />,
    );
    const sources = [...container.querySelectorAll("img")].map((i) => i.getAttribute("src"));
    // Sources are compared in document order: the cover from the CDN under its big_ name, then the
    // shipped card.
    expect(sources).toEqual([
      `${cdnGarden}big_bouquet_1.png`,
      plFlowerAssetUrl("assets/oss/garden/flower_card_cover_1.webp"),
    ]);
    fireEvent.click(screen.getByRole("button", { name: "贺卡" }));
    expect(onCardTap).toHaveBeenCalledTimes(1);
  });

  it("stacks back cover, bouquet, front cover; a failed package picture shows its colour block", () => {
    const { container } = render(
      <PlFlowerBouquetGiftPreviewStack
        size={120}
        cover="bouquet_1.png"
        packageBackCover="package_behind_1.webp"
        packageFrontCover="package_front_404.webp"
        miniCard=""
      />,
    );
    const sources = [...container.querySelectorAll("img")].map((i) => i.getAttribute("src"));
    // The front cover is not a shipped name, so it starts at the CDN, while the back cover starts
    // at its local file.
    expect(sources).toEqual([
      plFlowerAssetUrl("assets/oss/garden/package_behind_1.webp"),
      `${cdnGarden}big_bouquet_1.png`,
      `${cdnGarden}package_front_404.webp`,
    ]);
    // Index 2 is the front cover, already at its last source, so a single error brings up the
    // colour block.
    fireEvent.error(container.querySelectorAll("img")[2]!);
    expect(container.querySelector(".placeholder")).not.toBeNull();
    // Without a mini card nothing in the stack is tappable.
    expect(screen.queryByRole("button")).toBeNull();
  });
});
