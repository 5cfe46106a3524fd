// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlInputViewConfig } from "../../core/input/models/pl_input_view_config";
import type { PlInputViewListener } from "../../core/input/pl_input_view_listener";
import type { PlNavigationContext } from "../../platform/page_container_view";
import { installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import {
  PlFlowerBouquet,
  PlFlowerGiftStylesResult,
  PlFlowerUnpackResult,
} from "../models/pl_flower_house_models";
import { PlFlowerGiftShareTitleUtil } from "../utils/pl_flower_gift_share_title_util";
import { PlFlowerHouseHomeCache } from "../utils/pl_flower_house_home_cache";
import { PlFlowerHouseShelfRefresh } from "../utils/pl_flower_refresh_hub";
import {
  plFlowerBouquetActionHandlers,
  type PlFlowerBouquetActionHost,
  type PlFlowerBouquetModalControl,
} from "./pl_flower_bouquet_actions";

// The dialogs the handlers open stand in here; each records how it was opened.
const opened = vi.hoisted(() => ({
  log: [] as string[],
  confirm: true as boolean | undefined,
  typed: "",
  inputConfig: undefined as PlInputViewConfig | undefined,
  picker: undefined as unknown[] | undefined,
  gift: undefined as unknown[] | undefined,
}));
vi.mock("../../core/input/pl_input_view", () => ({
  showPlInputView: async (config: PlInputViewConfig, _: unknown, listener: PlInputViewListener) => {
    opened.inputConfig = config;
    listener.onConfirm(opened.typed);
  },
}));
vi.mock("./pl_flower_bouquet_unwrap_confirm_modal", () => {
  // The reply is read when the question is asked, so a test can change opened.confirm after the
  // mock is set up. True means confirmed, false cancelled and undefined dismissed.
  const ask = (name: string) => async () => {
    opened.log.push(name);
    return opened.confirm;
  };
  return {
    showPlFlowerBouquetUnwrapConfirmModal: ask("unwrap question"),
    showPlFlowerWxGiftUnwrapConfirmModal: ask("wx unwrap question"),
    showPlFlowerPavilionDiscardConfirmModal: ask("discard question"),
  };
});
// Keeps the whole argument list, because the picker takes its parameters by position and the shelf
// test checks them in that order.
vi.mock("./pl_flower_vase_select_modal", () => ({
  showPlFlowerVaseSelectModal: async (...args: unknown[]) => {
    opened.log.push("picker");
    opened.picker = args;
  },
}));
// Records the arguments without calling the sent callback among them; the gift tests take it out
// and run it themselves.
vi.mock("./pl_flower_gift_customize_modal", () => ({
  showPlFlowerGiftCustomizeModal: async (...args: unknown[]) => {
    opened.log.push("gift dialog");
    opened.gift = args;
  },
}));

let host: PlFakeHost;
beforeEach(() => {
  host = installFakeHost();
  // The fields are overwritten in place because the mocks hold this very object. The log gets a
  // new array, and the helpers look up opened.log on each call, so they write to the current one.
  Object.assign(opened, {
    log: [],
    confirm: true,
    typed: "",
    inputConfig: undefined,
    picker: undefined,
    gift: undefined,
  });
  // Turns the shelf refresh signal into a log entry, so its place among requests, closes and
  // opener callbacks can be asserted in a single list.
  PlFlowerHouseShelfRefresh.addListener(() => {
    opened.log.push("house refreshed");
  });
  PlFlowerHouseShelfRefresh.setHousePageActive(true);
});
afterEach(() => host.uninstall());

/**
 * Null means no toast is on the page, which the rename table expects for an unchanged name.
 */
const toastText = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;
/**
 * Returns a function that writes its entry when called, not when the stub is built.
 */
const log = (entry: string) => async () => {
  opened.log.push(entry);
};

/**
 * Goes through fromJson, so fields are given under their wire names. The overrides are spread last
 * and win. In these tests position 1 is the shelf and 0 the pavilion, and source_type 2 marks a
 * received bouquet.
 */
function bouquet(json: Record<string, unknown> = {}): PlFlowerBouquet {
  return PlFlowerBouquet.fromJson({
    id: 5001,
    template_id: 101,
    name: "春日花束",
    source_type: 1,
    position: 1,
    ...json,
  });
}

/**
 * Holds just the calls these handlers are expected to make; because of the cast, using another
 * method compiles but fails at run time. Most stubs log their request, but unpackWxGift does not,
 * so no request entry appears in that test's order.
 */
function houseApi(overrides: Record<string, unknown> = {}) {
  return {
    updateBouquetName: vi.fn(log("rename request")),
    unpackBouquet: vi.fn(async () => {
      opened.log.push("unpack request");
      return new PlFlowerUnpackResult({ lostSeedId: 1, lostSeedName: "玫瑰" });
    }),
    unpackWxGift: vi.fn(async () => new PlFlowerUnpackResult({ lostSeedId: 0, lostSeedName: "" })),
    discardBouquet: vi.fn(log("discard request")),
    updateBouquetPosition: vi.fn(log("position request")),
    getGiftStyles: vi.fn(async () => {
      opened.log.push("styles request");
      return new PlFlowerGiftStylesResult({ packageStyles: [], cardStyles: [] });
    }),
    ...overrides,
  } as unknown as PlFlowerHouseApi & Record<string, ReturnType<typeof vi.fn>>;
}

/** A dialog over its opener: its bouquet, its control, and a navigator that outlives it. */
function dialog(shown: PlFlowerBouquet, control: Partial<PlFlowerBouquetModalControl> = {}) {
  // These two variables are the dialog's whole state. The host's functions change them and the
  // returned accessors read them, so handlers and assertions see the same values.
  let open = true;
  let current = shown;
  const navigator = { isDisposed: false };
  const context = {
    route: { navigator },
    navigator,
    rootNavigator: navigator,
    container: null,
    stack: null,
    // Follows the open flag: once the dialog has closed, its own context reports unmounted, and a
    // handler that goes on to open something needs another context.
    isMounted: () => open,
  } as unknown as PlNavigationContext;
  // The defaults describe the viewer's own bouquet opened outside the material room. A test passes
  // only the callbacks it cares about, and the spread lets them replace the defaults.
  const fullControl: PlFlowerBouquetModalControl = {
    houseApi: houseApi(),
    isSelf: true,
    fromMaterialRoom: false,
    fromMakeSameStyle: false,
    onRefresh: vi.fn(log("opener refreshed")),
    ...control,
  };
  const actionHost: PlFlowerBouquetActionHost = {
    control: fullControl,
    viewer: { nickname: "小花", avatar: "me.png", userId: 10001 },
    context,
    // A function rather than a value, so a handler that asks again after replaceBouquet gets the
    // renamed bouquet.
    bouquet: () => current,
    replaceBouquet: (next) => {
      current = next;
    },
    close: () => {
      open = false;
      opened.log.push("closed");
    },
  };
  // shown and isOpen are functions because the state changes while a handler runs; plain values
  // would freeze the starting state.
  return {
    handlers: plFlowerBouquetActionHandlers(actionHost),
    control: fullControl,
    api: fullControl.houseApi as ReturnType<typeof houseApi>,
    context,
    shown: () => current,
    isOpen: () => open,
  };
}

describe("rename", () => {
  it("opens the sheet with the name, the hint and 20 units", async () => {
    // Confirms the name unchanged, so the test stays with how the sheet was set up and causes no
    // rename.
    opened.typed = "春日花束";
    await dialog(bouquet()).handlers.editName();
    expect(opened.inputConfig).toMatchObject({
      initialText: "春日花束",
      maxLength: 20,
      hintText: "请输入花束名称",
    });
  });

  it("sends the trimmed name, shows it here and to the opener, and says so", async () => {
    opened.typed = "  晨光 ";
    const onBouquetRenamed = vi.fn();
    const d = dialog(bouquet(), { onBouquetRenamed });
    await d.handlers.editName();
    await vi.waitFor(() => expect(toastText()).toBe("花束名称已更新"));
    expect(d.api.updateBouquetName).toHaveBeenCalledWith({ bouquetId: 5001, name: "晨光" });
    expect(d.shown().name).toBe("晨光");
    expect(onBouquetRenamed).toHaveBeenCalledWith(expect.objectContaining({ name: "晨光" }));
    // The sensitive word check receives the trimmed name, the same text that goes out in the
    // request.
    expect(host.callsOf("checkSensitiveWords")).toEqual([{ info: "晨光" }]);
    // The bouquet stands on the shelf by default, yet a rename reaches the opener through its
    // callback and sends no house refresh.
    expect(opened.log).not.toContain("house refreshed");
  });

  // The columns are the typed text, the expected toast and whether the word check is reached.
  // Blank and unchanged names stop before the check, the unchanged one silently; the third name
  // reaches it and is refused there.
  it.each([
    ["blank", "   ", "花束名称不能为空", false],
    ["the same in spaces", " 春日花束 ", null, false],
    ["with a sensitive word", "敏感词", "无法生成，请重新编辑哦～", true],
  ])("sends nothing for a name %s", async (_, typed, toast, asked) => {
    host.answer("checkSensitiveWords", { contains: true });
    opened.typed = typed;
    const d = dialog(bouquet());
    await d.handlers.editName();
    // For the unchanged name the expected toast is null, which waitFor would accept at once, so
    // pending host work is awaited first.
    await host.settled();
    await vi.waitFor(() => expect(toastText()).toBe(toast));
    expect(host.callsOf("checkSensitiveWords")).toHaveLength(asked ? 1 : 0);
    expect(d.api.updateBouquetName).not.toHaveBeenCalled();
    expect(d.shown().name).toBe("春日花束");
  });
});

describe("unwrap", () => {
  // Position decides the ending: with 1 the house refresh comes last, after the close, and with 0
  // there is none. Comparing the full log also catches an extra or repeated step.
  it.each([
    [
      "a shelf bouquet: the opener, the close, then the house (it stood there)",
      1,
      ["unwrap question", "unpack request", "opener refreshed", "closed", "house refreshed"],
    ],
    [
      "a pavilion bouquet: the opener and the close",
      0,
      ["unwrap question", "unpack request", "opener refreshed", "closed"],
    ],
  ])("%s", async (_, position, order) => {
    const d = dialog(bouquet({ position }));
    await d.handlers.unwrap();
    expect(opened.log).toEqual(order);
    expect(d.api.unpackBouquet).toHaveBeenCalledWith(5001);
    // The name comes from the stub's lostSeedName, so id 1 with "玫瑰" yields the toast about a lost
    // flower.
    expect(toastText()).toBe("【玫瑰】在拆开时飘落了");
    expect(host.callsOf("umengEventBuried")).toContainEqual({
      event_id: "click",
      params: { button_name: "bouquet_unpack" },
      type: 0,
    });
  });

  // The second row shows that an id alone is not enough: 7 with an empty name still gives the
  // message that the flowers are back.
  it.each([
    ["no flower lost", 0, ""],
    ["a lost id without a name", 7, ""],
  ])("says the flowers are back when %s", async (_, lostSeedId, lostSeedName) => {
    const api = houseApi({
      unpackBouquet: vi.fn(async () => new PlFlowerUnpackResult({ lostSeedId, lostSeedName })),
    });
    await dialog(bouquet(), { houseApi: api }).handlers.unwrap();
    expect(toastText()).toBe("已拆开花束，花材已回库〜");
  });

  // A dismissed dialog answers undefined, not false, and both must stop the handler before the
  // request.
  it.each([
    ["cancelled", false],
    ["dismissed", undefined],
  ])("does nothing when the question is %s", async (_, answer) => {
    opened.confirm = answer;
    const d = dialog(bouquet());
    await d.handlers.unwrap();
    expect(d.api.unpackBouquet).not.toHaveBeenCalled();
    expect(d.isOpen()).toBe(true);
  });

  // The request takes the gift's id, 8001, and not the bouquet's 5001. The bouquet is at position
  // 0, and the log ends with the close.
  it("a gift waiting for a WeChat friend: its own question and its gift id, no house refresh", async () => {
    const d = dialog(
      bouquet({
        position: 0,
        outbound_gift_id: 8001,
        gift: { id: 8001, gift_number: "GN90001", channel: "wechat" },
      }),
    );
    await d.handlers.unwrapSentGift();
    expect(d.api.unpackWxGift).toHaveBeenCalledWith(8001);
    expect(opened.log).toEqual(["wx unwrap question", "opener refreshed", "closed"]);
    expect(toastText()).toBe("已拆开花束，花材已回库〜");
  });
});

describe("moves", () => {
  // The order differs from unwrapping: here the dialog closes before any refresh, and the opener
  // hears last, after the house.
  it("discard: the close and its toast, then the house, then the opener", async () => {
    const d = dialog(bouquet());
    await d.handlers.discard();
    expect(d.api.discardBouquet).toHaveBeenCalledWith(5001);
    expect(opened.log).toEqual([
      "discard question",
      "discard request",
      "closed",
      "house refreshed",
      "opener refreshed",
    ]);
    expect(toastText()).toBe("已扔弃");
  });

  // The exact argument object matters: a vase id sent along with position 0 would fail this check.
  // Here the close comes after both refreshes.
  it("back to the pavilion: position 0 without a vase, the opener, the house, the close", async () => {
    const d = dialog(bouquet());
    await d.handlers.moveToAttic();
    expect(d.api.updateBouquetPosition).toHaveBeenCalledWith({ bouquetId: 5001, position: 0 });
    expect(opened.log).toEqual([
      "position request",
      "opener refreshed",
      "house refreshed",
      "closed",
    ]);
    expect(toastText()).toBe("已拿回花阁〜");
  });

  it("a refused request is shown and leaves the dialog open", async () => {
    const api = houseApi({
      updateBouquetPosition: vi.fn(async () => {
        // Rejects as the API does when the server refuses; the exception's message is what the
        // user reads. The failure must end the handler before the opener is refreshed or the
        // dialog closed.
        throw new PlFlowerApiException(3001, "花房需要照料");
      }),
    });
    const d = dialog(bouquet(), { houseApi: api });
    await d.handlers.moveToAttic();
    expect(toastText()).toBe("花房需要照料");
    expect(d.isOpen()).toBe(true);
    expect(d.control.onRefresh).not.toHaveBeenCalled();
  });

  it("onto the shelf: closes first, then the picker from the navigator that held the dialog", async () => {
    const onShelfSuccess = vi.fn(async () => undefined);
    const shown = bouquet({ position: 0 });
    const d = dialog(shown, { onShelfSuccess });
    await d.handlers.moveToShelf();
    expect(opened.log).toEqual(["closed", "picker"]);
    // The positions are bouquet, context, API, the opener's refresh, the shelf success callback
    // and the source name.
    const [pickedBouquet, context, api, onDone, onShelf, source] = opened.picker!;
    expect([pickedBouquet, api, onDone, onShelf, source]).toEqual([
      shown,
      d.api,
      d.control.onRefresh,
      onShelfSuccess,
      "vase_select_bouquet",
    ]);
    // The dialog is gone; the navigator's context is not.
    expect((context as { isMounted: () => boolean }).isMounted()).toBe(true);
  });

  it("onto the shelf while the own house needs care: says so and opens nothing", async () => {
    // The cached home is stored for user 10001, the same id as the dialog's viewer, so it counts
    // as the viewer's own house. The empty log below shows that the refusal comes before the
    // close, leaving the dialog open.
    PlFlowerHouseHomeCache.updateFromHome({ careState: PlFlowerCareState.drowsy }, "", "", 10001);
    const d = dialog(bouquet({ position: 0 }));
    await d.handlers.moveToShelf();
    expect(toastText()).toBe("花架上的花束需要先照料一下，才能放新的花束哦〜");
    expect(opened.log).toEqual([]);
  });
});

describe("gifts", () => {
  it("loads the styles, closes, then opens the gift dialog for the viewer", async () => {
    const shown = bouquet();
    const d = dialog(shown);
    await d.handlers.sendGift();
    // The styles are fetched while the dialog is still open, and the gift dialog appears after the
    // close.
    expect(opened.log).toEqual(["styles request", "closed", "gift dialog"]);
    // The two gaps are the context and the callback for a sent gift; the latter is exercised by
    // the table further down.
    const [giftBouquet, , api, , avatar, nickname, userId, styles, source] = opened.gift!;
    expect([giftBouquet, api, avatar, nickname, userId, source]).toEqual([
      shown,
      d.api,
      "me.png",
      "小花",
      10001,
      "customize_bouquet_detail",
    ]);
    expect(styles).toBeInstanceOf(PlFlowerGiftStylesResult);
  });

  // Source type 2 is refused before the styles are requested, so the dialog stays open with just a
  // toast.
  it("a received bouquet cannot be sent on", async () => {
    const d = dialog(bouquet({ source_type: 2 }));
    await d.handlers.sendGift();
    expect(toastText()).toBe("收到的花束不能再送出哦");
    expect(d.api.getGiftStyles).not.toHaveBeenCalled();
    expect(d.isOpen()).toBe(true);
  });

  // When the opener supplies a gift callback, it replaces both refreshes, even for a shelf
  // bouquet. Without one, position 1 refreshes opener and house, and position 0 the opener alone.
  it.each([
    ["the opener's gift callback only", true, 1, ["gift sent"]],
    [
      "the opener, then the house, for a shelf bouquet",
      false,
      1,
      ["opener refreshed", "house refreshed"],
    ],
    ["the opener only, for a pavilion bouquet", false, 0, ["opener refreshed"]],
  ])("a sent gift reaches %s", async (_, withGiftCallback, position, order) => {
    const onGiftSent = withGiftCallback ? vi.fn(log("gift sent")) : undefined;
    const d = dialog(bouquet({ position }), { onGiftSent });
    await d.handlers.sendGift();
    // Drops the entries from opening the gift dialog, so the comparison covers only what the sent
    // callback does.
    opened.log = [];
    // Index 3 is the callback the handler gave to the gift dialog; calling it plays the part of a
    // gift that was sent.
    const onSent = opened.gift![3] as () => Promise<void>;
    await onSent();
    expect(opened.log).toEqual(order);
  });

  it("shares a waiting WeChat gift again: closes, the share event, its number and a copy", async () => {
    const d = dialog(
      bouquet({
        outbound_gift_id: 8001,
        gift: { id: 8001, gift_number: "GN90001", channel: "wechat" },
      }),
    );
    await d.handlers.reshareWxGift();
    expect(d.isOpen()).toBe(false);
    expect(host.callsOf("umengEventBuried")).toEqual([
      expect.objectContaining({ event_id: "share" }),
    ]);
    const [share] = host.callsOf("shareFlowerGiftMiniProgram") as Record<string, string>[];
    expect(share!.gift_number).toBe("GN90001");
    // Any of the prepared texts will do, but title and description must belong to the same entry.
    expect(PlFlowerGiftShareTitleUtil.copies).toContainEqual({
      title: share!.title,
      description: share!.description,
    });
  });
});

describe("leaving for another page", () => {
  // The last column lists the callback's arguments: none for the house, and the template id 101,
  // not the bouquet id 5001, for making the same style. The const assertion keeps the handler
  // names literal, so they can index the handlers.
  it.each([
    ["去花房", "goToHouseCare", "onGoToHouseCare", []],
    ["扎同款", "makeSameStyle", "onMakeSameStyle", [101]],
  ] as const)("%s closes, then tells the opener", async (_, handler, callback, args) => {
    const spy = vi.fn(() => opened.log.push("opener told"));
    const d = dialog(bouquet(), { [callback]: spy });
    await d.handlers[handler]();
    // The close must come first, so the opener navigates without this dialog still on top.
    expect(opened.log).toEqual(["closed", "opener told"]);
    expect(spy).toHaveBeenCalledWith(...args);
  });
});
