// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeHostError, type PlFakeHost } from "../../test_support/fake_host";
import {
  fakeServerFailure,
  fakeServerSuccess,
  installFakeHostWithServer,
  type PlFakeServer,
} from "../../test_support/fake_server";
import { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerGiftBouquetSelectHost } from "../enums/pl_flower_enums";
import {
  PlFlowerGiftBouquetSelectState,
  type PlFlowerGiftBouquetSelectCustomizeRequest,
} from "./pl_flower_gift_bouquet_select_state";

const listPath = "v6/garden/bouquet/list";
const stylesPath = "v6/garden/gifts/styles";

const bouquet = (id: number, name = `花束${id}`) => ({ id, name, source_type: 1, position: 0 });
/**
 * `house_status` is left out altogether when not given, so `list([7])` tests a reply without the
 * field rather than one holding undefined.
 */
const list = (ids: number[], houseStatus?: number) =>
  fakeServerSuccess({
    list: ids.map((id) => bouquet(id)),
    total: ids.length,
    ...(houseStatus === undefined ? {} : { house_status: houseStatus }),
  });

let host: PlFakeHost;
let server: PlFakeServer;
beforeEach(() => {
  ({ host, server } = installFakeHostWithServer());
});
afterEach(() => host.uninstall());

const settle = () => host.settled();
const toast = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;
/**
 * Keeps only the page view events and returns their params in the order sent, so a test can check
 * both the count and the content.
 */
const pageViews = () =>
  host
    .callsOf("umengEventBuried")
    .map((c) => c as { event_id: string; params: Record<string, string> })
    .filter((c) => c.event_id === "pageview")
    .map((c) => c.params);

/** A picker whose gift dialog stays open until the test closes it. */
function open(host_: PlFlowerGiftBouquetSelectHost = PlFlowerGiftBouquetSelectHost.overlay) {
  // The flag stands for the panel's mounted state; `unmount` flips it while a request is pending,
  // and the state sees it at its next `isMounted` call.
  let mounted = true;
  const dialogs: (PlFlowerGiftBouquetSelectCustomizeRequest & { close: () => void })[] = [];
  const ports = {
    isMounted: () => mounted,
    openCustomize: vi.fn(
      (request: PlFlowerGiftBouquetSelectCustomizeRequest) =>
        new Promise<void>((resolve) => dialogs.push({ ...request, close: resolve })),
    ),
    leavePage: vi.fn(async () => {}),
  };
  const onClose = vi.fn();
  const state = new PlFlowerGiftBouquetSelectState(
    {
      host: host_,
      target: {
        userId: 10002,
        nickname: "同桌",
        avatar: "",
        sex: undefined,
        inviteCode: undefined,
      },
      viewer: { userId: 10001, nickname: "小花", avatar: "" },
      api: new PlFlowerHouseApi(),
      onClose,
    },
    ports,
  );
  // Loading starts here, so the list reply has to be registered before `open()` is called.
  state.start();
  return { state, ports, dialogs, onClose, unmount: () => (mounted = false) };
}

describe("loading", () => {
  // The third and fourth rows send bouquets and still expect none: the house status decides before
  // the list does. `list([7, 5], 2)` gives an empty grid and the empty page view, just like a
  // normal house with no bouquets.
  it.each([
    ["a normal house lists its bouquets", list([7, 5], 1), [7, 5], "bouquet_select_normal"],
    ["no house_status counts as normal", list([7]), [7], "bouquet_select_normal"],
    ["a drowsy house lists nothing", list([7, 5], 2), [], "bouquet_select_empty"],
    ["a house in long sleep lists nothing", list([7], 4), [], "bouquet_select_empty"],
    ["a normal house without bouquets", list([], 1), [], "bouquet_select_empty"],
  ])("%s", async (_, reply, ids, status) => {
    server.reply(listPath, reply);
    const { state } = open();
    await settle();
    expect(state.view.bouquets.map((b) => b.id)).toEqual(ids);
    expect(state.isEmptyState).toBe(ids.length === 0);
    expect(pageViews()).toEqual([
      { page_name: "flower_gift_bouquet_select", from: "bouquet_select_greenhouse", status },
    ]);
  });

  // Server messages are trimmed, so " 服务繁忙 " loses its spaces and a message of two blanks counts
  // as missing. When the host call itself fails, its own text "断网了" is not shown; a general
  // loading text takes its place.
  it.each([
    ["the server's message", fakeServerFailure(500, " 服务繁忙 "), "服务繁忙"],
    ["a blank message reads 请求失败", fakeServerFailure(500, "  "), "请求失败"],
    ["a host that fails the call", fakeHostError("net", "断网了"), "加载失败，请稍后重试"],
  ])("a failure shows %s and sends no page view", async (_, reply, text) => {
    server.reply(listPath, reply);
    const { state } = open();
    await settle();
    expect(state.view).toMatchObject({ loading: false, errorText: text });
    // No bouquets are held after a failure either, yet this must not count as empty, or the user
    // would be sent to their house instead of offered a retry.
    expect(state.isEmptyState).toBe(false);
    expect(pageViews()).toEqual([]);
  });

  it("a retry clears the choice and the error; a reply after the panel went away changes nothing", async () => {
    server.reply(listPath, list([7, 5]));
    const { state, unmount } = open(PlFlowerGiftBouquetSelectHost.page);
    await settle();
    state.select(5);
    // This failure serves one request only; the next load gets the standing list reply again.
    server.reply(listPath, fakeServerFailure(500, "服务繁忙"), { times: 1 });
    await state.load();
    expect(state.view.errorText).toBe("服务繁忙");
    await state.load();
    expect(state.view).toMatchObject({ errorText: null, selectedBouquetId: null });
    // Three loads have run by now, but the failed one sent no page view, which leaves two.
    expect(pageViews().map((v) => v.from)).toEqual([
      "bouquet_select_personal",
      "bouquet_select_personal",
    ]);

    // Left unawaited so that the panel goes away before the reply is handled.
    const pending = state.load();
    unmount();
    await pending;
    // Loading was set when the request began, and the dropped reply never cleared it.
    expect(state.view.loading).toBe(true);
    expect(pageViews()).toHaveLength(2);
  });
});

describe("next", () => {
  beforeEach(() => server.reply(listPath, list([7, 5])));

  it("asks for a choice first, and a second tap while the styles load does nothing", async () => {
    const { state, ports, dialogs } = open();
    await settle();
    await state.next();
    expect(toast()).toBe("请先选择一束花");

    state.select(5);
    // Does nothing until the server handler runs and puts the pending reply's resolve here, which
    // lets the test decide when the styles arrive.
    let answer: (reply: unknown) => void = () => {};
    server.reply(stylesPath, () => new Promise((resolve) => (answer = resolve)), { times: 1 });
    const first = state.next();
    await Promise.resolve();
    expect(state.view.busy).toBe(true);
    // The first call still waits for its styles, so this one must return without a second request
    // or a second dialog.
    void state.next();
    answer(fakeServerSuccess({ package_styles: [], card_styles: [] }));
    await settle();
    expect(server.requestsOf(stylesPath)).toHaveLength(1);
    expect(ports.openCustomize).toHaveBeenCalledTimes(1);
    // Bouquet 5 is second in the list, so this shows that the choice is passed on and not simply
    // the first entry.
    expect(ports.openCustomize.mock.calls[0]![0].bouquet.id).toBe(5);
    dialogs[0]!.close();
    // `next()` ends only after the dialog has closed, so busy covers the styles request and the
    // whole time the dialog is up.
    await first;
    expect(state.view.busy).toBe(false);
  });

  it("over a house: hidden while the dialog is up, shown again with the choice when it closes unsent", async () => {
    const { state, dialogs, onClose } = open();
    await settle();
    state.select(7);
    const next = state.next();
    await settle();
    expect(state.view).toMatchObject({ hidden: true, busy: true });
    dialogs[0]!.close();
    await next;
    expect(state.view).toMatchObject({ hidden: false, busy: false, selectedBouquetId: 7 });
    expect(onClose).not.toHaveBeenCalled();
  });

  it("the gift page never hides its panel", async () => {
    const { state, dialogs } = open(PlFlowerGiftBouquetSelectHost.page);
    await settle();
    state.select(7);
    // Not awaited, because the call cannot finish before the dialog is closed at the end of the
    // test.
    void state.next();
    await settle();
    expect(state.view).toMatchObject({ hidden: false, busy: true });
    dialogs[0]!.close();
  });

  it("a failed styles request is shown and leaves the picker as it was", async () => {
    server.reply(stylesPath, fakeServerFailure(500, "样式加载失败"));
    const { state, ports } = open();
    await settle();
    state.select(7);
    await state.next();
    expect(toast()).toBe("样式加载失败");
    expect(ports.openCustomize).not.toHaveBeenCalled();
    // The choice of 7 survives the failure, so the user can tap again without choosing anew.
    expect(state.view).toMatchObject({ hidden: false, busy: false, selectedBouquetId: 7 });
  });

  it("a picker gone while the styles load opens nothing", async () => {
    const { state, ports, unmount } = open();
    await settle();
    state.select(7);
    const next = state.next();
    // The styles reply is still outstanding here; the mounted check after it has to stop the
    // dialog from opening.
    unmount();
    await next;
    expect(ports.openCustomize).not.toHaveBeenCalled();
    // Busy is released on this early exit too, not just after a dialog has closed.
    expect(state.view.busy).toBe(false);
  });
});

describe("after a send", () => {
  beforeEach(() => server.reply(listPath, list([7])));

  it("over a house: the picker closes once the dialog's step is over, and stays hidden", async () => {
    const { state, dialogs, onClose } = open();
    await settle();
    state.select(7);
    const next = state.next();
    await settle();
    // The promise is kept rather than awaited, so the next check runs before the picker has had a
    // turn to close.
    const sent = dialogs[0]!.onSent();
    // It yields first: the dialog that called finishes its own step before the picker goes.
    expect(onClose).not.toHaveBeenCalled();
    await sent;
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(state.view.done).toBe(true);
    dialogs[0]!.close();
    await next;
    // An unsent close brings the panel back, but after a send it stays hidden, so the picker does
    // not flash up while its route goes away.
    expect(state.view).toMatchObject({ hidden: true, busy: false });
  });

  it("on the gift page: the page leaves", async () => {
    const { state, dialogs, ports, onClose } = open(PlFlowerGiftBouquetSelectHost.page);
    await settle();
    state.select(7);
    void state.next();
    await settle();
    await dialogs[0]!.onSent();
    expect(ports.leavePage).toHaveBeenCalledTimes(1);
    // The two ways out exclude each other: a page leaves through `leavePage`, an overlay through
    // `onClose`.
    expect(onClose).not.toHaveBeenCalled();
    dialogs[0]!.close();
  });
});

describe("去花房", () => {
  // An empty list puts the picker in its empty state, the one in which the panel offers the way to
  // the own house.
  beforeEach(() => server.reply(listPath, list([])));

  it("a failure of the host to open the own house is logged, not thrown", async () => {
    host.answer("checkRoomIsUsing", false);
    host.answer("openOwnFlowerHouseForGift", fakeHostError("busy", "稍后再试"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { state } = open();
    await settle();
    // The panel calls `goHouse()` without waiting for it, so a rejection would go unhandled; it
    // has to resolve even when the host fails.
    await expect(state.goHouse()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("a picker gone while the host answers opens nothing", async () => {
    host.answer("checkRoomIsUsing", false);
    const { state, unmount } = open();
    await settle();
    const going = state.goHouse();
    // The picker goes while the room check is unanswered, so the mounted check after that answer
    // is what keeps the house from opening.
    unmount();
    await going;
    expect(host.callsOf("openOwnFlowerHouseForGift")).toEqual([]);
  });
});
