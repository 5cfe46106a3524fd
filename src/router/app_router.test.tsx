/*
 * Checks how loosely typed route arguments become typed page values, and how the router turns
 * route names into pages. The single-value readers come first, then the page readers, where key
 * spellings, their precedence and the defaults matter. The router tests then cover the route
 * table, the building of a route from its settings, and the loading of page chunks ahead of use,
 * either at once or in idle moments that the test triggers by hand.
 */
import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import {
  plReadFlowerGardenLogPageValues,
  plReadFlowerGardenPageValues,
  plReadFlowerGiftBouquetSelectPageValues,
  plReadFlowerHouseLogPageValues,
  plReadFlowerHousePageValues,
  plReadFlowerMaterialRoomPageValues,
} from "../flower/flower_routes";
import { PlFlowerGardenLogTab, PlFlowerHouseLogTab } from "../flower/enums/pl_flower_enums";
import { plReadIslandGuidePageValues } from "../island_guide/island_guide_routes";
import { AppRouter } from "./app_router";
import { plReadRouteBool, plReadRouteInt, plReadRouteString } from "./pl_route_arg_readers";
import { plRouteNames } from "./pl_route_names";

describe("route argument readers", () => {
  // Fractions of real numbers are cut toward zero, so -3.7 gives -3 and not -4. A string must be a
  // whole integer apart from outer spaces: "1.0" and "12abc" are refused rather than cut to a
  // number.
  it.each([
    [12, 12],
    ["12", 12],
    [" 12 ", 12],
    [3.7, 3],
    [-3.7, -3],
    ["12abc", undefined],
    ["1.0", undefined],
    ["0x10", undefined],
    ["", undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [{}, undefined],
  ])("int %j -> %j", (value, expected) => {
    expect(plReadRouteInt(value)).toBe(expected);
  });

  // Any non-zero number here counts as true, even 2.5. An unknown word such as "yes" gives
  // undefined, not false, which leaves the default to the caller.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2.5, true],
    [" TRUE ", true],
    ["1", true],
    ["False", false],
    ["0", false],
    ["yes", undefined],
    ["", undefined],
    [null, undefined],
    [[], undefined],
  ])("bool %j -> %j", (value, expected) => {
    expect(plReadRouteBool(value)).toBe(expected);
  });

  // Numbers and booleans turn into text, but lists and objects are refused, so no "1,2" or
  // "[object Object]" can reach a page.
  it.each([
    [" Lily ", "Lily"],
    ["   ", undefined],
    ["", undefined],
    [42, "42"],
    [true, "true"],
    [null, undefined],
    [undefined, undefined],
    [[1, 2], undefined],
    [{ name: "Lily" }, undefined],
  ])("string %j -> %j", (value, expected) => {
    expect(plReadRouteString(value)).toBe(expected);
  });
});

describe("garden route values", () => {
  const defaults = {
    userId: 0,
    fromMain: false,
    plantMode: false,
    openHouse: false,
    hideOtherButton: false,
    targetUserId: 0,
  };

  // `it.each` spreads each row into parameters, so the list argument needs its own wrapping: `[[1,
  // 2]]` passes `[1, 2]` as the one `args`.
  it.each([["not a map"], [[1, 2]], [null], [undefined]])(
    "arguments %j give every default",
    (args) => {
      expect(plReadFlowerGardenPageValues(args)).toMatchObject(defaults);
    },
  );

  // The second spelling is used only when the first is missing or null. With `user_id: "x"` the
  // first key is taken, fails to parse and gives 0, although `userId` holds 9. Negative ids also
  // become 0.
  it.each([
    [{ user_id: "12" }, 12],
    [{ user_id: 3.7 }, 3],
    [{ user_id: -5 }, 0],
    [{ user_id: "abc" }, 0],
    [{ user_id: "12abc" }, 0],
    [{ userId: 9 }, 9],
    [{ user_id: null, userId: 9 }, 9],
    [{ user_id: "x", userId: 9 }, 0],
  ])("user id of %j is %j", (args, expected) => {
    expect(plReadFlowerGardenPageValues(args).userId).toBe(expected);
  });

  // A `from_main` of false is a given value, so it wins over `fromPersonal: true`.
  it.each([
    [{ from_main: " TRUE " }, true],
    [{ from_main: "yes" }, false],
    [{ fromPersonal: 1 }, true],
    [{ from_main: false, fromPersonal: true }, false],
  ])("own garden of %j is %j", (args, expected) => {
    expect(plReadFlowerGardenPageValues(args).fromMain).toBe(expected);
  });

  // Stricter than the general bool reader: only one, as a number or as text, opens the house. Both
  // 2 and true give false here, though that reader takes each as true.
  it.each([
    [{ open_house: "1" }, true],
    [{ open_house: 1.0 }, true],
    [{ openHouse: 1 }, true],
    [{ open_house: 2 }, false],
    [{ open_house: true }, false],
    [{}, false],
  ])("open house of %j is %j", (args, expected) => {
    expect(plReadFlowerGardenPageValues(args).openHouse).toBe(expected);
  });

  // Either spelling of the plant mode key comes before `initial_plant_mode`, and an explicit false
  // there still settles the answer.
  it.each([
    [{ initial_plant_mode: "true" }, true],
    [{ plantMode: 1, initial_plant_mode: false }, true],
    [{ plant_mode: false, initial_plant_mode: true }, false],
  ])("plant mode of %j is %j", (args, expected) => {
    expect(plReadFlowerGardenPageValues(args).plantMode).toBe(expected);
  });

  it("reads texts trimmed, blank as none, and the target keys", () => {
    expect(
      plReadFlowerGardenPageValues({
        avatar: "   ",
        nickname: " 小花 ",
        figureStand: "stand.png",
        figure_images: '{"a":1}',
        sex: "2",
        createdAt: "2024-01-02",
        inviteCode: "AB12",
        hideOtherButton: "1",
        targetUserId: "8",
        target_nickname: "友",
        targetAvatar: "t.png",
        target_sex: 1,
        targetInviteCode: " CD ",
      }),
    ).toEqual({
      userId: 0,
      fromMain: false,
      avatar: undefined,
      nickname: "小花",
      figureStand: "stand.png",
      figureImages: '{"a":1}',
      sex: 2,
      createdAt: "2024-01-02",
      inviteCode: "AB12",
      hideOtherButton: true,
      plantMode: false,
      openHouse: false,
      targetUserId: 8,
      targetNickname: "友",
      targetAvatar: "t.png",
      targetSex: 1,
      targetInviteCode: "CD",
    });
  });

  it("gives the house page the first ten values and none of the target values", () => {
    const args = { user_id: 5, from_main: 1, nickname: "N", target_user_id: 9, open_house: 1 };
    const house = plReadFlowerHousePageValues(args);
    // `Object.keys` also lists keys whose value is undefined, so all ten must exist, in this
    // order, even though most were not passed.
    expect(Object.keys(house)).toEqual([
      "userId",
      "fromMain",
      "avatar",
      "nickname",
      "figureStand",
      "figureImages",
      "sex",
      "createdAt",
      "inviteCode",
      "hideOtherButton",
    ]);
    expect(house).toMatchObject({ userId: 5, fromMain: true, nickname: "N" });
  });
});

describe("log, material room, gift and island guide route values", () => {
  // Tab names match exactly, with neither trimming nor case folding, so " story" and "Story" fall
  // back to all. The care tab answers to "self_care", not to "care".
  it.each([
    [{ tab: "story" }, PlFlowerHouseLogTab.story],
    [{ tab: " story" }, PlFlowerHouseLogTab.all],
    [{ tab: "Story" }, PlFlowerHouseLogTab.all],
    [{ tab: "care" }, PlFlowerHouseLogTab.all],
    [{ tab: "self_care" }, PlFlowerHouseLogTab.care],
    [{}, PlFlowerHouseLogTab.all],
  ])("house log tab of %j", (args, expected) => {
    expect(plReadFlowerHouseLogPageValues(args).initialTab).toBe(expected);
  });

  it.each([
    [{ tab: "planting" }, PlFlowerGardenLogTab.planting],
    [{ tab: "visitors" }, PlFlowerGardenLogTab.visitors],
    [{ tab: "nope" }, PlFlowerGardenLogTab.all],
    [null, PlFlowerGardenLogTab.all],
  ])("garden log tab of %j", (args, expected) => {
    expect(plReadFlowerGardenLogPageValues(args).initialTab).toBe(expected);
  });

  // A missing recipe stays undefined instead of becoming 0, unlike the garden's user id.
  it.each([
    [{ template_id: "7" }, 7],
    [{ templateId: 3 }, 3],
    [{}, undefined],
  ])("material room recipe of %j is %j", (args, expected) => {
    expect(plReadFlowerMaterialRoomPageValues(args).templateId).toBe(expected);
  });

  it("takes the target nickname from nickname only for an unidentified viewer", () => {
    const anonymous = plReadFlowerGiftBouquetSelectPageValues({
      user_id: 0,
      nickname: "N",
      avatar: "a",
    });
    // With viewer id 0 the plain nickname and avatar describe the target.
    expect(anonymous).toEqual({
      targetUserId: 0,
      targetNickname: "N",
      targetAvatar: "a",
      targetSex: undefined,
      targetInviteCode: undefined,
      viewerUserId: 0,
    });
    const viewer = plReadFlowerGiftBouquetSelectPageValues({
      user_id: "7",
      nickname: "N",
      sex: 1,
      inviteCode: "IC",
      figure_stand: "f",
      target_user_id: 3,
    });
    // With viewer id 7 the same plain keys describe the viewer, so the target nickname stays
    // undefined even though a nickname was passed.
    expect(viewer).toMatchObject({
      targetUserId: 3,
      targetNickname: undefined,
      viewerUserId: 7,
      viewerNickname: "N",
      viewerAvatar: undefined,
      viewerSex: 1,
      viewerInviteCode: "IC",
      viewerFigureStand: "f",
    });
    // A negative viewer id is kept as it is, while the garden page turns negative user ids into 0.
    expect(plReadFlowerGiftBouquetSelectPageValues({ user_id: -2 }).viewerUserId).toBe(-2);
  });

  it.each([
    [undefined, { inviteCode: "", from: "" }],
    [
      { inviteCode: " X1 ", from: "banner" },
      { inviteCode: "X1", from: "banner" },
    ],
  ])("island guide values of %j", (args, expected) => {
    expect(plReadIslandGuidePageValues(args)).toEqual(expected);
  });
});

describe("AppRouter", () => {
  // Pages are lazily loaded chunks; on a cold checkout compiling them can take
  // longer than a find query waits, so they are loaded once up front.
  beforeAll(async () => {
    await import("./base_page");
  });

  it("holds the ten routes in table order", () => {
    // A Map iterates in insertion order, so this compares the order of the table as well as its
    // names.
    expect([...AppRouter.routes().keys()]).toEqual([...plRouteNames]);
  });

  it("gives no route for an unknown or missing name", () => {
    expect(AppRouter.routeFactory({ name: "unknown_page" }, "c")).toBeNull();
    expect(AppRouter.routeFactory({}, "c")).toBeNull();
  });

  it("builds a page route with the settings", () => {
    const settings = { name: "flower_material_room_page", arguments: { template_id: "7" } };
    const route = AppRouter.routeFactory(settings, "c");
    expect(route?.kind).toBe("page");
    // Compares identity: the route carries the caller's own settings object, with the arguments
    // still raw ("7" as text).
    expect(route?.settings).toBe(settings);
  });

  it("prefetches pages, so a prefetched route draws in its first render", async () => {
    await AppRouter.prefetch(["island_guide_page", "user_asset_page"]);
    for (const [name, heading] of [
      ["island_guide_page", "Pe岛引路人"],
      ["user_asset_page", "我的资产"],
    ]) {
      const route = AppRouter.routeFactory({ name }, "c");
      const { unmount } = render(<>{route?.content}</>);
      // `getByRole` does not wait, so a page still loading at its first render would fail here.
      expect(screen.getByRole("heading", { name: heading })).toBeInTheDocument();
      unmount();
    }
  });

  it("prefetches in idle moments, one page at a time", async () => {
    const idle: (() => void)[] = [];
    // Only collects the callbacks; an idle moment happens when the test calls one.
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    try {
      let settled = false;
      const prefetched = AppRouter.prefetchWhenIdle(["flower_pavilion_page", "island_guide_page"]);
      void prefetched.then(() => (settled = true));
      // The second page waits for an idle moment of its own, after the first has loaded.
      for (const expectedWaits of [1, 2]) {
        // The list is never emptied, so its length is the number of idle requests so far. The
        // second request appears only after the first callback has run and its page has loaded,
        // which is why the wait may be long.
        await vi.waitFor(() => expect(idle).toHaveLength(expectedWaits), { timeout: 15_000 });
        expect(settled).toBe(false);
        idle[expectedWaits - 1]!();
      }
      await prefetched;
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the stub in place for the
      // next test.
      vi.unstubAllGlobals();
    }
  });

  it("builds the asset page for user_asset_page", async () => {
    const route = AppRouter.routeFactory({ name: "user_asset_page" }, "c");
    render(<>{route?.content}</>);
    // Nothing is prefetched in this test, so the query waits for a page that may still be loading.
    expect(
      await screen.findByRole("heading", { name: "我的资产" }, { timeout: 5000 }),
    ).toBeInTheDocument();
  });
});
