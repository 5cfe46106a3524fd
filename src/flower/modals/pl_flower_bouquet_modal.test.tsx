/*
 * Opens the bouquet dialog through `showPlFlowerBouquetModal` in a navigation harness over a fake
 * host, then checks what is drawn, which page views the host receives and which handler a tap
 * reaches. The action handlers are replaced, so a tap makes no request; it leaves an entry in
 * `ran` holding the host object that the dialog built. The own-house cache is state shared by the
 * tests, and each group sets its owner before a test starts. A test calls `open` first, then taps,
 * and calls `settle` where the outcome needs a redraw or a close.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plImageCache } from "../../platform/image_cache";
import { installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { renderPlNavigationHarness } from "../../test_support/pl_navigation_harness";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import { PlFlowerBouquet } from "../models/pl_flower_house_models";
import { PlFlowerHouseHomeCache } from "../utils/pl_flower_house_home_cache";
import type { PlFlowerBouquetActionHost } from "./pl_flower_bouquet_actions";
import {
  showPlFlowerBouquetModal,
  type PlFlowerBouquetModalOptions,
} from "./pl_flower_bouquet_modal";

// The handlers are stood in for: each records its name and the dialog it ran on.
const ran = vi.hoisted(() => [] as { name: string; host: unknown }[]);
// Replaces the whole module. The dialog takes nothing else from it but types, so this one function
// is enough.
vi.mock("./pl_flower_bouquet_actions", () => ({
  plFlowerBouquetActionHandlers: (host: PlFlowerBouquetActionHost) =>
    new Proxy(
      {},
      {
        // Answers to whatever name the dialog looks up, so a wrongly routed tap shows up as an
        // unexpected name in `ran`, not as a missing handler. The body has no await, so the entry
        // is there as soon as the tap returns.
        get: (_, name: string) => async () => {
          ran.push({ name, host });
          if (name === "editName") host.replaceBouquet(host.bouquet().copyWith({ name: "晨光" }));
        },
      },
    ),
}));

let host: PlFakeHost;

beforeEach(() => {
  host = installFakeHost();
  // The show function waits for its pictures before it opens; a decoder that resolves at once
  // keeps them from holding it up.
  plImageCache.setDecoderForTests(() => Promise.resolve());
  // Emptied in place, because the mocked handlers hold this same array.
  ran.length = 0;
});

afterEach(() => host.uninstall());

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * changes they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * A dialog inside an element marked as leaving does not count, so one on its way out reads as
 * closed.
 */
const dialog = () => document.querySelector("[data-pl-bouquet-detail]:not([data-pl-leaving] *)");
/**
 * Throws when two buttons share the name; tests with two dialogs open pick the last match instead.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

/**
 * `json` is spread last and overrides the defaults: `bouquet({ position: 0 })` keeps id 5001 but
 * is off the shelf.
 */
function bouquet(json: Record<string, unknown> = {}): PlFlowerBouquet {
  return PlFlowerBouquet.fromJson({
    id: 5001,
    name: "春日花束",
    source_type: 1,
    position: 1,
    ...json,
  });
}

/**
 * The default mock resolves to no bouquet, so it suits only tests that pass `initialBouquet`.
 */
function api(getBouquetDetail: PlFlowerHouseApi["getBouquetDetail"] = vi.fn()) {
  return { getBouquetDetail } as unknown as PlFlowerHouseApi & {
    getBouquetDetail: ReturnType<typeof vi.fn>;
  };
}

async function open(
  houseApi: PlFlowerHouseApi,
  options: PlFlowerBouquetModalOptions = {},
  { isSelf = true, mounted = (): boolean => true } = {},
) {
  const harness = renderPlNavigationHarness();
  const context = { rootNavigator: harness.navigation.rootNavigator, isMounted: mounted };
  let closed = false;
  await act(async () => {
    // Not awaited: the promise settles only when the dialog closes, so waiting here would hang
    // while it is shown.
    void showPlFlowerBouquetModal(
      5001,
      context,
      houseApi,
      isSelf,
      async () => undefined,
      "bouquet_detail_cabinet_click",
      options,
    ).then(() => {
      closed = true;
    });
  });
  await settle();
  // `closed` is a function so that a test reads the flag at that moment, for instance after a tap
  // on the close area.
  return { harness, closed: () => closed };
}

const pageViews = () =>
  host
    .callsOf("umengEventBuried")
    .filter((call) => (call as { event_id: string }).event_id === "pageview");

describe("showing the dialog", () => {
  // `open` passes no `senderUserId` by default, so the viewer's id comes from this cache: 0 is
  // below 1 and 10001 is used.
  beforeEach(() => PlFlowerHouseHomeCache.updateOwnerProfile("", "", 10001));

  it("shows a given bouquet without asking the server, and counts the page view", async () => {
    const houseApi = api();
    await open(houseApi, { initialBouquet: bouquet({ position: 0 }), fromMaterialRoom: true });
    expect(houseApi.getBouquetDetail).not.toHaveBeenCalled();
    expect(dialog()).toHaveAttribute("data-pl-bouquet-scene", "materialRoomCreated");
    expect(pageViews()).toEqual([
      {
        event_id: "pageview",
        params: {
          page_name: "greenhouse_bouquet_detail",
          from: "bouquet_detail_cabinet_click",
          status: "bouquet_self",
        },
        type: 0,
      },
    ]);
  });

  // Both cases use `PlFlowerApiException`, the one error the show function catches; another type
  // would reject its promise.
  it.each([
    ["the server's message", new PlFlowerApiException(3001, " 花束不存在 "), "花束不存在"],
    ["a host failure", new PlFlowerApiException(-1, "", true), "请求失败"],
  ])("a failed detail request shows %s and opens nothing", async (_, error, text) => {
    const houseApi = api(vi.fn().mockRejectedValue(error));
    const { closed } = await open(houseApi);
    expect(houseApi.getBouquetDetail).toHaveBeenCalledWith({ bouquetId: 5001, needLoading: true });
    expect(screen.getByRole("status")).toHaveTextContent(text);
    expect(dialog()).toBeNull();
    expect(pageViews()).toEqual([]);
    expect(closed()).toBe(true);
  });

  it("opens nothing and shows nothing once the opener has gone during the request", async () => {
    let mounted = true;
    const houseApi = api(
      vi.fn(async () => {
        // The opener is there when the request starts and gone when it fails, so the check before
        // the toast is what keeps the screen empty.
        mounted = false;
        throw new PlFlowerApiException(3001, "花束不存在");
      }),
    );
    await open(houseApi, {}, { mounted: () => mounted });
    expect(screen.queryByRole("status")).toBeNull();

    // Second half: the request succeeds, and the check after loading must stop both the dialog and
    // the page view.
    mounted = true;
    const loaded = api(
      vi.fn(async () => {
        mounted = false;
        return bouquet();
      }),
    );
    await open(loaded, {}, { mounted: () => mounted });
    expect(dialog()).toBeNull();
    expect(pageViews()).toEqual([]);
  });

  it("fills a blank viewer from the own-house cache; a given one is kept", async () => {
    // The viewer is expected without these outer spaces, though `fillViewer` trims only the
    // options; the cache has to trim its own values.
    PlFlowerHouseHomeCache.updateFromHome(
      { careState: PlFlowerCareState.normal },
      " me.png ",
      " 小花匠 ",
      10001,
    );
    await open(api(), { initialBouquet: bouquet(), senderNickname: "  " });
    tap("拆开");
    expect((ran[0]!.host as PlFlowerBouquetActionHost).viewer).toEqual({
      nickname: "小花匠",
      avatar: "me.png",
      userId: 10001,
    });

    await open(api(), {
      initialBouquet: bouquet(),
      senderNickname: " 来访者 ",
      senderAvatar: "v.png",
      senderUserId: 30003,
    });
    // The first dialog is still in the document, so the name matches twice; the last match belongs
    // to the one just opened.
    fireEvent.click(screen.getAllByRole("button", { name: "拆开" }).at(-1)!);
    expect((ran[1]!.host as PlFlowerBouquetActionHost).viewer).toEqual({
      nickname: "来访者",
      avatar: "v.png",
      userId: 30003,
    });
  });
});

describe("the dialog", () => {
  beforeEach(() => PlFlowerHouseHomeCache.updateOwnerProfile("", "", 10001));

  it("routes each button to the handler of its name", async () => {
    await open(api(), { initialBouquet: bouquet() });
    tap("拆开");
    tap("送花");
    tap("拿回花阁");
    // The sender id equals the viewer's 10001, making this the viewer's own sent gift. The label
    // "拆开" then leads to `unwrapSentGift`, where the plain bouquet above gave `unwrap`.
    const wxGift = bouquet({
      outbound_gift_id: 8001,
      gift: { id: 8001, gift_number: "GN1", channel: "wechat", status: 1, send_user_id: 10001 },
    });
    await open(api(), { initialBouquet: wxGift });
    const buttons = (name: string) => screen.getAllByRole("button", { name });
    fireEvent.click(buttons("拆开").at(-1)!);
    fireEvent.click(buttons("再次分享").at(-1)!);
    expect(ran.map((r) => r.name)).toEqual([
      "unwrap",
      "sendGift",
      "moveToAttic",
      "unwrapSentGift",
      "reshareWxGift",
    ]);
  });

  it("a rename redraws the dialog with the new name, the scene resolved again", async () => {
    await open(api(), { initialBouquet: bouquet() });
    tap("修改名称");
    await settle();
    // The drawn name comes from the component's state, while `bouquet()` below reads the ref; a
    // replacement has to reach both.
    expect(document.querySelector("[data-pl-bouquet-name]")).toHaveTextContent("晨光");
    const actionHost = ran[0]!.host as PlFlowerBouquetActionHost;
    expect(actionHost.bouquet().name).toBe("晨光");
    expect(dialog()).toHaveAttribute("data-pl-bouquet-scene", "shelfNormal");
  });

  it("the close area closes it and settles the show function", async () => {
    const { closed } = await open(api(), { initialBouquet: bouquet() });
    expect(dialog()).not.toBeNull();
    tap("关闭");
    await settle();
    expect(closed()).toBe(true);
    expect(dialog()).toBeNull();
  });
});
