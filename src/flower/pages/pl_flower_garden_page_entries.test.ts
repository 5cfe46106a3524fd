// @vitest-environment jsdom
// The garden page's entries and its sharing flow, with the dialogs they open
// and the scene capture replaced: what the page hands them and what it does
// with their answers.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import { PlNavigator, PlPageRoute } from "../../platform/navigator";
import type { PlPageContainer } from "../../platform/page_container";
import type { PlNavigationContext } from "../../platform/page_container_view";
import type { PlFakeHost } from "../../test_support/fake_host";
import { installFakeHostWithServer } from "../../test_support/fake_server";
import { PlFlowerCareState, PlFlowerGardenActionMode } from "../enums/pl_flower_enums";
import { plReadFlowerGardenPageValues } from "../flower_routes";
import { PlFlowerPendingGiftItem } from "../models/pl_flower_house_models";
import { showPlFlowerGardenFriendRankModal } from "../modals/pl_flower_garden_friend_rank_modal";
import { showPlFlowerGardenReceiveGiftFlow } from "../modals/pl_flower_garden_receive_gift_modal";
import {
  PlFlowerMessageBoardScene,
  showPlFlowerMessageBoardModal,
} from "../modals/pl_flower_message_board_modal";
import { showPlFlowerGardenVisitorModal } from "../modals/pl_flower_visit_like_user_list_modal";
import { PlFlowerGardenSeedRefresh } from "../utils/pl_flower_refresh_hub";
import { captureRepaintBoundary } from "../utils/pl_flower_share_util";
import { PlFlowerTimedAlertController } from "../utils/pl_flower_timed_alert_controller";
import { showPlFlowerShareSheet } from "../widgets/pl_flower_garden_share_sheet";
import type { PlFlowerHintOverlayHostState } from "../widgets/pl_flower_hint_overlay_host";
import { _PlFlowerGardenPageState } from "./pl_flower_garden_page_state";

vi.mock("../utils/pl_flower_share_util", async (actual) => ({
  ...(await actual<typeof import("../utils/pl_flower_share_util")>()),
  captureRepaintBoundary: vi.fn(),
}));
vi.mock("../widgets/pl_flower_garden_share_sheet", () => ({ showPlFlowerShareSheet: vi.fn() }));
vi.mock("../modals/pl_flower_message_board_modal", async (actual) => ({
  ...(await actual<typeof import("../modals/pl_flower_message_board_modal")>()),
  showPlFlowerMessageBoardModal: vi.fn(),
}));
vi.mock("../modals/pl_flower_visit_like_user_list_modal", () => ({
  showPlFlowerGardenVisitorModal: vi.fn(),
}));
vi.mock("../modals/pl_flower_garden_friend_rank_modal", () => ({
  showPlFlowerGardenFriendRankModal: vi.fn(),
}));
vi.mock("../modals/pl_flower_garden_receive_gift_modal", () => ({
  showPlFlowerGardenReceiveGiftFlow: vi.fn(),
}));

const capture = vi.mocked(captureRepaintBoundary);
const shareSheet = vi.mocked(showPlFlowerShareSheet);
const messageBoard = vi.mocked(showPlFlowerMessageBoardModal);
const visitorModal = vi.mocked(showPlFlowerGardenVisitorModal);
const receiveGiftFlow = vi.mocked(showPlFlowerGardenReceiveGiftFlow);

const own = { user_id: 10001, nickname: " 小花匠 ", invite_code: " PL10001 ", from_main: true };
const png = new Uint8Array([137, 80, 78, 71]);
const toastText = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;

/** Settles when the test lets it (`open.resolve()`). */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let host: PlFakeHost;

beforeEach(() => {
  ({ host } = installFakeHostWithServer());
  host.answer("getArchive", { ArchiveData: true });
  capture.mockResolvedValue(png);
  shareSheet.mockResolvedValue(undefined);
  messageBoard.mockResolvedValue(false);
  visitorModal.mockResolvedValue(undefined);
  receiveGiftFlow.mockResolvedValue(undefined);
});

const closers: (() => void)[] = [];

afterEach(() => {
  for (const close of closers.splice(0)) close();
  host.uninstall();
  vi.clearAllMocks();
});

/** A started page with its pushes and its hint host's lifts recorded; loaded unless told. */
async function openPage(args: Record<string, unknown>, { load = true } = {}) {
  const state = new _PlFlowerGardenPageState(
    plReadFlowerGardenPageValues(args),
    new PlFlowerTimedAlertController(),
    { bridge: PlNativeBridge.create() },
  );
  const navigator = new PlNavigator({ schedule: (callback) => callback() });
  void navigator.push(new PlPageRoute({ builder: () => null, transitionDurationMs: 0 }));
  const pushes: unknown[][] = [];
  const container = {
    pushNamed: (...pushed: unknown[]) => {
      pushes.push(pushed);
      return Promise.resolve(undefined);
    },
  } as unknown as PlPageContainer;
  let mounted = true;
  const navigation: PlNavigationContext = {
    route: null,
    navigator,
    rootNavigator: navigator,
    container,
    stack: null,
    isMounted: () => mounted,
  };
  const hints: string[] = [];
  const hintHost: PlFlowerHintOverlayHostState = {
    bringToFront: () => hints.push("front"),
    dismissFront: () => hints.push("back"),
  };
  const dispose = state.start({ navigation, route: null, hintHost: { current: hintHost } });
  const close = () => {
    mounted = false;
    dispose();
  };
  closers.push(close);
  if (load) await vi.waitFor(() => expect(state._loading).toBe(false));
  return { state, navigation, pushes, hints, close };
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const captionText = (call: unknown[] | undefined) =>
  (call?.[4] as { text: string }[]).map((run) => run.text).join("");

describe("sharing the scene", () => {
  it("ends plant mode and closes the row, captures once, and keeps the scrim until the sheet closes", async () => {
    const { state, navigation } = await openPage({ ...own, plant_mode: 1 });
    state._setState(() => (state._moreExpanded = true));
    const sheet = deferred();
    shareSheet.mockReturnValueOnce(sheet.promise);

    const share = state._onShareTap();
    void state._onShareTap();
    expect(state._actionMode).toBe(PlFlowerGardenActionMode.normal);
    expect([state._hintText, state._moreExpanded, state._sharing]).toEqual(["", false, true]);
    await vi.waitFor(() => expect(shareSheet).toHaveBeenCalledTimes(1));
    expect(capture).toHaveBeenCalledExactlyOnceWith(state._captureKey, expect.any(Number));
    const [context, figure, bytes, sex, caption] = shareSheet.mock.calls[0]!;
    expect([context, figure, bytes, sex]).toEqual([
      navigation,
      "boy_stand_new.png",
      png,
      undefined,
    ]);
    expect(caption.filter((run) => run.tag !== null).map((run) => run.text)).toEqual([
      "小花匠",
      "PL10001",
      "花园",
    ]);
    expect(state._sharing).toBe(true);

    sheet.resolve();
    await share;
    expect(state._sharing).toBe(false);
    expect(toastText()).toBeNull();
  });

  it("waits for the frame that shows the plain scene before it captures", async () => {
    const { state } = await openPage(own);
    void state._onShareTap();
    expect(capture).not.toHaveBeenCalled();
    await nextFrame();
    await vi.waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
  });

  it.each<[string, Record<string, unknown>, boolean, string]>([
    ["user 0", { from_main: true }, true, "暂无法分享"],
    ["a garden still loading", own, false, "花园加载中，请稍后再试"],
  ])("%s: a toast and no capture", async (_, args, load, toast) => {
    const { state } = await openPage(args, { load });
    await state._shareGardenScene([]);
    expect(toastText()).toBe(toast);
    expect([state._sharing, capture.mock.calls.length]).toEqual([false, 0]);
  });

  it.each<[string, () => void]>([
    ["gives nothing", () => capture.mockResolvedValueOnce(null)],
    // Not silent: a picture that cannot be drawn is a failed capture too.
    ["fails", () => capture.mockRejectedValueOnce(new Error("tainted canvas"))],
  ])("a capture that %s says 截图失败，请稍后再试 and opens no sheet", async (_, arrange) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    arrange();
    const { state } = await openPage(own);
    await state._onShareTap();
    expect(toastText()).toBe("截图失败，请稍后再试");
    expect([state._sharing, shareSheet.mock.calls.length]).toEqual([false, 0]);
    await state._onShareTap();
    expect(shareSheet).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("a page closed while it captures opens nothing and shows nothing", async () => {
    const picture = deferred<Uint8Array | null>();
    capture.mockReturnValueOnce(picture.promise);
    const { state, close } = await openPage(own);
    const share = state._onShareTap();
    await vi.waitFor(() => expect(capture).toHaveBeenCalled());
    close();
    picture.resolve(png);
    await share;
    expect([shareSheet.mock.calls.length, toastText()]).toEqual([0, null]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["the page's nickname and code, trimmed", own, "「我是Pe岛居民小花匠（身份ID：PL10001）"],
    [
      "the owner's nickname when the page has none",
      { user_id: 10001, from_main: true },
      "「我是Pe岛居民小花匠（身份ID：）",
    ],
    [
      "a visitor's words on a visited garden",
      { ...own, user_id: 42, from_main: false },
      "「Ta是Pe岛居民小花匠（身份ID：PL10001）",
    ],
  ])("the caption names %s", async (_, args, opening) => {
    const { state } = await openPage(args);
    await state._onShareTap();
    expect(captionText(shareSheet.mock.calls[0])).toMatch(new RegExp(`^${opening}`));
  });

  it("the visitor list's share counts the home's visitors", async () => {
    const { state } = await openPage(own);
    await state._openVisitorModal();
    const options = visitorModal.mock.calls[0]![0];
    expect([options.ownerUserId, options.visitorCount]).toEqual([10001, 15]);
    await options.onShare();
    expect(captionText(shareSheet.mock.calls[0])).toBe(
      "「我是Pe岛居民小花匠（身份ID：PL10001），最近7天有15位Pe岛民来我在Pellora的花园里串门啦〜」",
    );
  });
});

describe("the message board", () => {
  it("opens for the garden's owner with the page's values", async () => {
    const { state, navigation } = await openPage({
      user_id: 42,
      nickname: "小Pe",
      avatar: "a.png",
      from_main: false,
    });
    await state._openMessageBoard({ logId: 9, careState: PlFlowerCareState.drowsy });
    expect(messageBoard).toHaveBeenCalledExactlyOnceWith({
      avatar: "a.png",
      careState: PlFlowerCareState.drowsy,
      context: navigation,
      logId: 9,
      nickname: "小Pe",
      scene: PlFlowerMessageBoardScene.garden,
      targetUserId: 42,
    });
  });

  it("does not open on a garden of user 0", async () => {
    const { state } = await openPage({ from_main: false });
    await state._openMessageBoard();
    expect(messageBoard).not.toHaveBeenCalled();
  });

  it("after a care it lifts the alert over the board at the next two frames, and puts it back when the board closes", async () => {
    const board = deferred<boolean>();
    messageBoard.mockReturnValueOnce(board.promise);
    const { state, hints } = await openPage({ user_id: 42, from_main: false });
    const open = state._openMessageBoard({ logId: 9, autoOpenedAfterCare: true });
    expect(hints).toEqual([]);
    await nextFrame();
    expect(hints).toEqual(["front"]);
    await nextFrame();
    expect(hints).toEqual(["front", "front"]);
    board.resolve(true);
    await open;
    expect(hints).toEqual(["front", "front", "back"]);
  });
});

describe("the other entries", () => {
  it("种子库 ends plant mode, holds seed notices and pushes the library; 日志 opens on 全部", async () => {
    const active = vi.spyOn(PlFlowerGardenSeedRefresh, "setGardenPageActive");
    const { state, pushes } = await openPage({ ...own, plant_mode: 1 });
    state._setState(() => (state._moreExpanded = true));
    await state._openSeedLibrary();
    expect([state._actionMode, state._hintText, state._moreExpanded]).toEqual([
      PlFlowerGardenActionMode.normal,
      "",
      false,
    ]);
    expect(active).toHaveBeenLastCalledWith(false);
    await state._openGardenLog();
    expect(pushes).toEqual([
      ["flower_seed_library_page", undefined],
      ["flower_garden_log_page", { tab: "all" }],
    ]);
  });

  it("the ranking opens for the viewer", async () => {
    const { state, navigation } = await openPage(own);
    await state._openFriendRank();
    expect(showPlFlowerGardenFriendRankModal).toHaveBeenCalledExactlyOnceWith({
      context: navigation,
      userId: 10001,
    });
  });

  it("the gift banner counts a click and hands the flow a copy of the gifts and the page's callbacks", async () => {
    const { state, navigation } = await openPage(own);
    const gifts = [1, 2].map((id) => PlFlowerPendingGiftItem.fromJson({ id }));
    state._setState(() => (state._pendingGifts = gifts));
    await state._onReceiveGiftBannerTap();
    const [context, api, handed, onAllAccepted, onGiftHandled] = receiveGiftFlow.mock.calls[0]!;
    expect([context, api]).toEqual([navigation, state._houseApi]);
    expect(handed).toEqual(gifts);
    expect(handed).not.toBe(gifts);
    onGiftHandled(gifts[0]!);
    expect(state._pendingGifts.map((g) => g.id)).toEqual([2]);
    onAllAccepted();
    expect(state._pendingGifts).toEqual([]);
    await host.settled();
    expect(host.callsOf("umengEventBuried")).toContainEqual({
      event_id: "click",
      params: { button_name: "flower_receive" },
      type: 0,
    });
  });
});
