/*
 * Renders the garden and house widgets and checks their names, tap targets, fallbacks and log
 * lines. Log entries come from two builders that feed `fromJson` a complete entry, with each case
 * overriding a few fields. Load failures are produced by firing `error` on the picture, after
 * which the fallback is looked for. Selectors such as `.avatar` and classes such as `underlined`
 * are matched literally, so the tests rely on CSS module names reaching the DOM unchanged.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plFlowerAssetUrl } from "../constants/pl_flower_assets";
import { PlFlowerHouseLogItem } from "../models/pl_flower_house_models";
import { PlFlowerGardenLogItem } from "../models/pl_flower_models";
import {
  PlFlowerGardenFriendRankEntry,
  PlFlowerGardenHouseEntry,
  PlFlowerGardenLogListTile,
  PlFlowerGardenNameplate,
  PlFlowerGardenVisitStatsIconEntry,
  PlFlowerHouseLogListTile,
  plFlowerNameplateShownName,
} from "./pl_flower_ui_widgets";

// With each unit at 1px, a design length equals the same number of pixels. The properties sit on
// the root element, outside the containers that the tests render into.
beforeEach(() => {
  // The design units the screen scaling puts on the root.
  for (const name of ["--pl-r", "--pl-w", "--pl-h", "--pl-f"]) {
    document.documentElement.style.setProperty(name, "1px");
  }
});

// Restoring the clock here, and not at the end of the test that fakes it, keeps a failed assertion
// from leaving a fixed date to later tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Removes the zero-width spaces put between characters, so the table below can hold readable text;
 * null and undefined become an empty string.
 */
const withoutBreaks = (text: string | null | undefined) => (text ?? "").replaceAll("\u200b", "");

describe("PlFlowerGardenNameplate", () => {
  // The suffix "的花园" is added once, not doubled when the name already ends with it, and a blank
  // name gets none. Long names are cut before the suffix: of eight Chinese characters five stay,
  // of twenty Latin letters ten stay, the same width if a Chinese character counts as two.
  it.each([
    ["小花", "小花的花园"],
    ["  小花的花园 ", "小花的花园"],
    ["   ", ""],
    ["一二三四五六七八", "一二三四五...的花园"],
    ["abcdefghijklmnopqrst", "abcdefghij...的花园"],
  ])("shows %j as %j", (name, shown) => {
    expect(withoutBreaks(plFlowerNameplateShownName(name))).toBe(shown);
  });

  it("lets the name wrap between any two characters", () => {
    // "ab" with its suffix makes five characters, hence four break points, with none at either
    // end.
    expect(plFlowerNameplateShownName("ab")).toBe("a\u200bb\u200b的\u200b花\u200b园");
  });

  it("shows only the avatar on an empty name, and the person icon for an avatar of blanks", () => {
    const { container } = render(<PlFlowerGardenNameplate gardenName="" avatar="   " />);
    const plate = screen.getByTestId("pl-nameplate-plate");
    expect(plate.textContent).toBe("");
    // An avatar of three blanks counts as no avatar: the box is marked empty and holds the icon's
    // svg, and no `img` is created that would request a blank address.
    expect(plate.querySelector(".avatar[data-empty] svg")).not.toBeNull();
    expect(plate.querySelector(".avatar img")).toBeNull();
    // Without `onTap` the plate must not be announced as a button.
    expect(plate).not.toHaveAttribute("role");
    expect(container.querySelector(".nameplateBg")).toHaveAttribute(
      "src",
      plFlowerAssetUrl("assets/flower/garden/pl_flower_garden_nameplate_bg.png"),
    );
  });

  it("is a tap target only with a callback, and keeps its plate when the background is missing", () => {
    const onTap = vi.fn();
    const { container } = render(
      <PlFlowerGardenNameplate
        gardenName="小花"
        avatar="https://cdn.example/a.png"
        onTap={onTap}
      />,
    );
    fireEvent.error(container.querySelector(".nameplateBg")!);
    expect(container.querySelector(".nameplateFallback")).not.toBeNull();
    // The button is still found after the background failed, so the fallback replaces the picture
    // and not the plate. Its accessible name is matched without zero-width spaces, unlike the
    // visible text.
    fireEvent.click(screen.getByRole("button", { name: "小花的花园" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The element is held in a variable because the error removes it from the DOM; the next
    // queries then find no `img` and the person icon in its place.
    const picture = container.querySelector(".avatar img")!;
    expect(picture).toHaveAttribute("crossorigin", "anonymous");
    fireEvent.error(picture);
    expect(container.querySelector(".avatar img")).toBeNull();
    expect(container.querySelector(".avatar svg")).not.toBeNull();
  });
});

describe("garden entries", () => {
  it("the house entry and the ranking entry call back on a tap", () => {
    const house = vi.fn();
    const rank = vi.fn();
    render(
      <>
        <PlFlowerGardenHouseEntry onTap={house} />
        <PlFlowerGardenFriendRankEntry onTap={rank} />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "花房" }));
    fireEvent.click(screen.getByRole("button", { name: "花友榜" }));
    expect(house).toHaveBeenCalledTimes(1);
    expect(rank).toHaveBeenCalledTimes(1);
  });

  it("the ranking entry writes its name on the picture, or shows it in its fallback box", () => {
    const { container } = render(<PlFlowerGardenFriendRankEntry onTap={() => {}} />);
    // The name is on the page before any error, outside the placeholder box. After the error the
    // same words must be found inside that box, so the entry stays readable either way.
    expect(screen.getByText("花友榜").closest("[data-pl-asset-placeholder]")).toBeNull();
    fireEvent.error(container.querySelector("img")!);
    const fallback = container.querySelector("[data-pl-asset-placeholder]");
    expect(fallback).toHaveTextContent("花友榜");
  });

  // Zero and negative counts must render nothing at all, not an empty chip that would still take
  // up space.
  it.each([0, -2])("shows no visit chip for %s visitors", (count) => {
    const { container } = render(
      <PlFlowerGardenVisitStatsIconEntry visitorCount={count} onTap={() => {}} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it("shows the visitor count as one text and calls back on a tap", () => {
    const onTap = vi.fn();
    render(<PlFlowerGardenVisitStatsIconEntry visitorCount={12} onTap={onTap} />);
    // `getByText` compares an element's own text, so putting the number in a child element would
    // break this match.
    fireEvent.click(screen.getByText("最近12人来过"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/**
 * The target user is 7 and the actor 9, so by default the entry is by someone else. The spread is
 * shallow: overriding `actor_user` replaces the whole object, and an avatar left out of the
 * override is then absent.
 */
const gardenItem = (fields: Record<string, unknown>) =>
  PlFlowerGardenLogItem.fromJson({
    id: 1,
    target_user_id: 7,
    content: "给你的花浇了水",
    message: "",
    created_at: "2024-05-01 08:30:00",
    actor_user: { id: 9, nickname: "阿青", avatar: "" },
    ...fields,
  });

describe("PlFlowerGardenLogListTile", () => {
  // The actor's id decides the case, not the nickname: an id equal to `target_user_id` (7) is the
  // owner, shown as "我" in place of "阿青", and -1 is a system actor who keeps the given name.
  it.each([
    ["another user", { id: 9, nickname: "阿青" }, "阿青", "rgb(59, 130, 246)"],
    ["the owner", { id: 7, nickname: "阿青" }, "我", "rgb(107, 143, 78)"],
    ["a system actor", { id: -1, nickname: "花神" }, "花神", "rgb(139, 92, 246)"],
  ])("colours the nickname of %s", (_name, actor, nickname, colour) => {
    render(<PlFlowerGardenLogListTile item={gardenItem({ actor_user: actor })} />);
    expect(screen.getByText(nickname)).toHaveStyle({ color: colour });
  });

  it("shows the entry time and the visitor's note in a bubble", () => {
    // Just `Date` is faked, leaving real timers running. The time is set before rendering to noon
    // on the entry's own day, which is why 08:30 reads as "今天".
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2024-05-01T12:00:00+08:00"));
    render(
      <PlFlowerGardenLogListTile
        item={gardenItem({ content: "给你留言了", message: " 花好看！ " })}
      />,
    );
    expect(screen.getByText("今天 08:30")).toBeInTheDocument();
    expect(screen.getByTestId("pl-visitor-note")).toHaveTextContent("花好看！");
  });

  // The content is compared as it reads without its tags: "说<pe-title>你好</pe-title>" becomes
  // "说你好", equal to the note, so a bubble would say the same thing twice.
  it("shows no bubble when the note only repeats the content", () => {
    render(
      <PlFlowerGardenLogListTile
        item={gardenItem({ content: "说<pe-title>你好</pe-title>", message: "说你好" })}
      />,
    );
    expect(screen.queryByTestId("pl-visitor-note")).toBeNull();
  });

  it("opens the profile from the nickname and the avatar, and links no names", () => {
    const onProfile = vi.fn();
    render(
      <PlFlowerGardenLogListTile
        item={gardenItem({ content: "看了<pe-title>玫瑰</pe-title>和<pe-name>小红</pe-name>" })}
        onProfileTap={onProfile}
      />,
    );
    // Nickname and avatar are the only tap targets.
    const buttons = screen.getAllByRole("button");
    // The content marks both a title and a person, yet neither adds a button; a garden entry's
    // marked names are plain text even when a profile callback is given.
    expect(buttons).toHaveLength(2);
    buttons.forEach((button) => fireEvent.click(button));
    expect(onProfile).toHaveBeenCalledTimes(2);
    expect(screen.getByText("玫瑰")).toBeInTheDocument();
  });

  it("keeps markup in a nickname as literal words", () => {
    render(
      <PlFlowerGardenLogListTile
        item={gardenItem({ actor_user: { id: 9, nickname: "<pe-title>x</pe-title>" } })}
      />,
    );
    // Tags are interpreted in the content but not in a nickname, which users could otherwise use
    // to style their own name; the whole string must appear as typed.
    expect(screen.getByText("<pe-title>x</pe-title>")).toBeInTheDocument();
  });
});

/**
 * The defaults describe an entry with a bouquet (11) and no partner, since a `pe_name_user_id` of
 * 0 stands for nobody. The content marks both a person and a title, so a case changes which of
 * them is a link through the ids alone.
 */
const houseItem = (fields: Record<string, unknown>) =>
  PlFlowerHouseLogItem.fromJson({
    id: 3,
    target_user_id: 7,
    action: "send_gift",
    content: "<pe-name>小红</pe-name>收下了你送的<pe-title>春日花束</pe-title>",
    message: "",
    created_at: "2024-05-01 08:30:00",
    actor_user: { id: 9, nickname: "阿青", avatar: "" },
    bouquet_id: 11,
    pe_name_user_id: 0,
    ...fields,
  });

describe("PlFlowerHouseLogListTile", () => {
  it("links the bouquet name only when no partner is named", () => {
    const onBouquet = vi.fn();
    const onPartner = vi.fn();
    render(
      <PlFlowerHouseLogListTile
        item={houseItem({ pe_name_user_id: 0 })}
        onBouquetNameTap={onBouquet}
        onPartnerNameTap={onPartner}
      />,
    );
    expect(screen.getByText("春日花束")).toHaveClass("underlined");
    expect(screen.getByText("小红")).not.toHaveClass("underlined");
    fireEvent.click(screen.getByText("春日花束"));
    // The partner callback is supplied, so it stays silent here because of the id 0 and not for
    // want of a handler.
    fireEvent.click(screen.getByText("小红"));
    expect(onBouquet).toHaveBeenCalledTimes(1);
    expect(onPartner).not.toHaveBeenCalled();
  });

  it("links no bouquet name when the entry has no bouquet", () => {
    render(<PlFlowerHouseLogListTile item={houseItem({ bouquet_id: 0 })} />);
    expect(screen.getByText("春日花束")).not.toHaveClass("underlined");
  });

  it("links both names when the entry names a partner and links its bouquet", () => {
    const onPartner = vi.fn();
    render(
      <PlFlowerHouseLogListTile
        item={houseItem({ pe_name_user_id: 5 })}
        onPartnerNameTap={onPartner}
      />,
    );
    // Partner id 5 is what turns "小红" into a link; the content is the same as in the cases where
    // the name is plain.
    expect(screen.getByText("小红")).toHaveClass("underlined");
    fireEvent.click(screen.getByText("小红"));
    expect(onPartner).toHaveBeenCalledTimes(1);
  });

  it("keeps as many tap targets as its last render has, however often it renders", () => {
    const view = render(
      <PlFlowerHouseLogListTile
        item={houseItem({ pe_name_user_id: 5 })}
        onBouquetNameTap={() => {}}
      />,
    );
    // Even passes name partner 5 and odd passes name none, so the set of links changes from pass
    // to pass and a target left over from an earlier render would show in the final list. The last
    // pass is i = 29, which is odd. No profile callback is given, so the nickname and avatar add
    // no buttons to that list.
    for (let i = 0; i < 30; i++) {
      act(() =>
        view.rerender(
          <PlFlowerHouseLogListTile
            item={houseItem({ pe_name_user_id: i % 2 ? 0 : 5 })}
            onBouquetNameTap={() => {}}
            onPartnerNameTap={() => {}}
          />,
        ),
      );
    }
    // Last render: peNameUserId 0, so only the bouquet name is a link.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["春日花束"]);
  });
});
