// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlPeTagSegment } from "../../core/util/pl_pe_tag_util";
import { fakeHostError, fakeHostNotImplemented } from "../../test_support/fake_host";
import {
  fakeServerFailure,
  fakeServerSuccess,
  installFakeHostWithServer,
  type PlFakeServer,
} from "../../test_support/fake_server";
import type { PlFakeHost } from "../../test_support/fake_host";
import { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import type { PlFlowerGiftPartnerUser } from "../models/pl_flower_models";
import {
  PlFlowerGiftPartnerSelectState,
  plFlowerGiftPartnerTabLabel,
  type PlFlowerGiftPartnerSelectInputs,
} from "./pl_flower_gift_partner_select_state";

/**
 * The mutual and the following tab share the `follow` path and differ only in the request's
 * `status`, so a test tells them apart by that parameter and not by the path.
 */
const paths = {
  count: "v2/users/friends/count",
  follow: "v3/users/follow/list",
  fans: "v5/users/fans/list",
  search: "v6/garden/gifts/user/search",
} as const;

/** A list item as the server writes it: the follow-ship id outside, the person inside. */
const person = (id: number, followShipId = id, nickname = `用户${id}`) => ({
  id: followShipId,
  follow_ship_id: followShipId,
  user: { id, nickname, avatar: "", online: id % 2, invite_code: `C${id}` },
});
/**
 * Follow-ship ids are ten times the user ids, so a page cursor built from the wrong id shows up:
 * `people(40, 1)` ends with user 40 and follow-ship id 400, and the next page must ask after 400.
 */
const people = (count: number, firstId: number) =>
  Array.from({ length: count }, (_, i) => person(firstId + i, (firstId + i) * 10));

let host: PlFakeHost;
let server: PlFakeServer;
// Tests count requests exactly, so each one gets a newly installed host and server.
beforeEach(() => {
  ({ host, server } = installFakeHostWithServer());
});
afterEach(() => host.uninstall());

/**
 * Reads `host` at the time of the call, because `beforeEach` assigns a new one for each test.
 */
const settle = () => host.settled();
/**
 * Null means that no toast is in the document, which the silent failures below rely on.
 */
const toast = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;

/**
 * Builds the picker's state without its panel and starts it at once, so replies for the first
 * requests must be registered before this is called. The given `inputs` are spread last and
 * override the defaults. `unmount` only flips the flag that `isMounted` reads, as the closing of
 * the real panel would be seen by the state.
 */
function open(inputs: Partial<PlFlowerGiftPartnerSelectInputs> = {}) {
  let mounted = true;
  const onSelect = vi.fn<(user: PlFlowerGiftPartnerUser) => void>();
  const ports = {
    isMounted: () => mounted,
    showInputSheet: vi.fn(),
    askToConfirm: vi.fn<(message: readonly PlPeTagSegment[]) => Promise<boolean | undefined>>(),
  };
  const state = new PlFlowerGiftPartnerSelectState(
    {
      api: new PlFlowerHouseApi(),
      currentUserId: 10001,
      onClose: vi.fn(),
      onSelect,
      ...inputs,
    },
    ports,
  );
  state.start();
  return { state, ports, onSelect, unmount: () => (mounted = false) };
}

/**
 * The counts (3, 12, 40) differ from the lengths of the default lists (1 and 2), so a tab count
 * taken from its loaded list instead of the count reply would fail.
 */
function serveLists({ mutual = [person(1)], following = [person(2), person(3)] } = {}) {
  server.reply(paths.count, fakeServerSuccess({ both: 3, follows: 12, fans: 40 }));
  // Status 1 gets the mutual follows; any other status gets the people the giver follows.
  server.reply(paths.follow, (params: { status: number }) =>
    fakeServerSuccess({ follow: params.status === 1 ? mutual : following }),
  );
}

const fansPage = (users: unknown[]) => fakeServerSuccess({ fans: users });

/**
 * Fans replies by "after": each cursor's replies in turn, its last one
 * repeating; a cursor without replies gets an empty page.
 */
function serveFans(byAfter: Record<number, unknown[]>) {
  server.reply(paths.fans, (params: { after: number }) => {
    const replies = byAfter[params.after] ?? [fansPage([])];
    // `shift` uses up the replies in order but leaves the last in place. With `[late, page]` the
    // first request gets `late`, the second and all later ones get `page`.
    return replies.length > 1 ? replies.shift() : replies[0];
  });
}

/** A reply that waits for `release()`. */
function deferred(reply: unknown) {
  // The `!` holds because a promise runs its executor at once, so `release` is assigned before
  // this function returns.
  let release!: () => void;
  const answer = new Promise((resolve) => (release = () => resolve(reply)));
  return { answer, release };
}

describe("start-up and the tabs", () => {
  it("sends the page view, loads the counts and the mutual list for the giver", async () => {
    serveLists();
    const { state } = open();
    // Checked before anything is awaited: the loading flag has to be set during `start` itself, so
    // that the first paint can show it.
    expect(state.view.tabs.mutual.loading).toBe(true);
    await settle();
    expect(
      (host.callsOf("umengEventBuried") as { params: unknown }[]).map((call) => call.params),
    ).toEqual([{ page_name: "flower_gift_pal_select", from: "pal_select_customize" }]);
    // Exactly one list request: start-up loads the mutual tab alone, and the other tabs wait until
    // they are selected.
    expect(server.requestsOf(paths.follow).map((r) => [r.params, r.needLoading])).toEqual([
      [{ user_id: 10001, status: 1 }, false],
    ]);
    expect(state.view.counts).toEqual({ mutual: 3, following: 12, fans: 40 });
    expect(plFlowerGiftPartnerTabLabel("mutual", state.view.counts.mutual)).toBe("互Pe (3人)");
    expect(state.view.tabs.mutual).toMatchObject({ loaded: true, loading: false, errorText: null });
    expect(state.view.tabs.mutual.users.map((u) => u.id)).toEqual([1]);
    // Started twice (a remounted panel): nothing is asked again.
    state.start();
    await settle();
    expect(server.requestsOf(paths.count)).toHaveLength(1);
    expect(server.requestsOf(paths.follow)).toHaveLength(1);
  });

  it("asks nothing without a giver: the mutual tab cannot load, the others are empty", async () => {
    const { state } = open({ currentUserId: 0 });
    // The mutual tab is the one shown, so this retries it; even an explicit retry must not send a
    // request for giver 0.
    await state.retry();
    state.selectTab("following");
    await settle();
    expect(host.callsOf("httpRequest")).toEqual([]);
    expect(state.view.tabs.mutual.errorText).toBe("无法获取当前用户");
    expect(state.view.tabs.following).toMatchObject({ loading: false, errorText: null, users: [] });
    expect(state.view.counts).toEqual({ mutual: 0, following: 0, fans: 0 });
  });

  it("a selection goes with a tab change; a loaded tab is not asked again", async () => {
    serveLists();
    const { state, onSelect } = open();
    // Selected while the mutual list is still loading; both loads may finish in either order,
    // since each tab keeps its own list.
    state.selectTab("following");
    await settle();
    state.selectUser(3);
    state.confirm();
    expect(onSelect.mock.calls.map(([user]) => user.id)).toEqual([3]);

    // Leaving the tab and coming back clears the highlight, although user 3 is still in the list.
    state.selectTab("fans");
    state.selectTab("following");
    await settle();
    expect(state.view.selectedUserId).toBeNull();
    state.confirm();
    expect(toast()).toBe("请先选择一位Pe伴");
    // A person who is not in the tab shown is no choice either.
    state.selectUser(1);
    state.confirm();
    expect(onSelect).toHaveBeenCalledTimes(1);
    // Status 1 comes from start-up and 0 from the first visit to the following tab; the return to
    // it adds no second 0.
    expect(server.requestsOf(paths.follow).map((r) => r.params.status)).toEqual([1, 0]);
  });

  it.each([
    [
      "the server's refusal shows its message",
      fakeServerFailure(500, "关注列表维护中"),
      "关注列表维护中",
    ],
    ["a host that fails the call", fakeHostError("net", ""), "加载失败，请稍后重试"],
    ["no host and no simulation", fakeHostNotImplemented, "加载失败，请稍后重试"],
    ["a server that sends -1 itself", fakeServerFailure(-1, "登录过期"), "登录过期"],
  ])("a failed load: %s, and 点击重试 loads again", async (_, failure, text) => {
    serveLists();
    server.reply(paths.count, fakeHostError("net", "断网了"));
    // A reply registered with `times: 1` is served ahead of the lasting one from `serveLists`, so
    // the first load fails and the retry succeeds.
    server.reply(paths.follow, failure, { times: 1 });
    const { state } = open();
    await settle();
    expect(state.view.tabs.mutual).toMatchObject({
      loading: false,
      loaded: false,
      errorText: text,
    });
    // The counts failed quietly.
    expect(state.view.counts.mutual).toBe(0);
    await state.retry();
    expect(state.view.tabs.mutual).toMatchObject({ loaded: true, errorText: null });
    // A retry asks only for the list of the tab; the failed counts are not requested again.
    expect(server.requestsOf(paths.count)).toHaveLength(1);
  });

  it("never applies a superseded load's reply", async () => {
    const first = deferred(fakeServerFailure(500, "旧的失败"));
    server.reply(paths.follow, fakeServerSuccess({ follow: [person(2)] }));
    // The first request gets the held failure and the retry gets the lasting success, so the older
    // reply arrives last. Applied by arrival order, it would replace the loaded list with an
    // error.
    server.reply(paths.follow, () => first.answer, { times: 1 });
    const { state } = open();
    await state.retry();
    first.release();
    await settle();
    expect(state.view.tabs.mutual).toMatchObject({ loaded: true, errorText: null });
    expect(state.view.tabs.mutual.users.map((u) => u.id)).toEqual([2]);
  });

  it("drops a reply that comes after the picker is gone", async () => {
    const late = deferred(fakeServerSuccess({ follow: [person(1)] }));
    server.reply(paths.follow, () => late.answer);
    const { state, unmount } = open();
    const listener = vi.fn();
    // Subscribed after `start`, so the notifications of start-up are not counted and any call
    // would come from the late reply.
    state.subscribe(listener);
    unmount();
    late.release();
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(state.view.tabs.mutual.loading).toBe(true);
  });
});

describe("fans, page by page", () => {
  // 860 of 900 leaves 40 to scroll, which is just near enough to ask for a page; the 859 used
  // below leaves 41 and asks for nothing.
  const nearEnd = (state: PlFlowerGiftPartnerSelectState) => state.onGridScroll(860, 900);

  it("asks after the last fan's follow-ship id near the end, and stops only on an empty page", async () => {
    serveLists();
    // The last fan breaks the times-ten pattern with follow-ship id 900, so the cursor 900 can
    // come neither from user id 40 nor from the number of fans loaded.
    const first = people(39, 1).concat(person(40, 900));
    serveFans({ 0: [fansPage(first)], 900: [fansPage(people(12, 41))] });
    const { state } = open();
    state.selectTab("fans");
    await settle();
    expect(state.view.tabs.fans.users).toHaveLength(40);

    await state.onGridScroll(859, 900);
    expect(server.requestsOf(paths.fans)).toHaveLength(1);
    await nearEnd(state);
    // The short page (12) is appended and does not end the list.
    expect(state.view.tabs.fans.users).toHaveLength(52);
    // The second page ended with user 52, so this asks after 520, a cursor without replies. The
    // empty page ends the list, and the two scrolls that follow send nothing.
    await nearEnd(state);
    await nearEnd(state);
    await nearEnd(state);
    expect(server.requestsOf(paths.fans).map((r) => r.params)).toEqual([
      { user_id: 10001, after: 0, count: 40 },
      { user_id: 10001, after: 900, count: 40 },
      { user_id: 10001, after: 520, count: 40 },
    ]);
    expect(state.view.tabs.fans.users).toHaveLength(52);
  });

  it("asks one page at a time, and never from another tab", async () => {
    // The mutual tab has a filled list here, so the scroll below is ignored because of the tab and
    // not because there is nothing to scroll.
    serveLists({ mutual: people(30, 1) });
    const firstPage = deferred(fansPage(people(40, 1)));
    serveFans({ 0: [firstPage.answer], 400: [fansPage(people(5, 41))] });
    const { state } = open();
    await settle();
    await nearEnd(state);
    expect(server.requestsOf(paths.fans)).toEqual([]);

    // Not before the fans tab's first page is in.
    state.selectTab("fans");
    await nearEnd(state);
    firstPage.release();
    await settle();
    expect(server.requestsOf(paths.fans)).toHaveLength(1);
    // A second scroll while a further page runs asks nothing.
    const more = nearEnd(state);
    // The call above is deliberately not awaited, so its request is still running when this one
    // comes.
    await nearEnd(state);
    await more;
    expect(server.requestsOf(paths.fans).map((r) => r.params.after)).toEqual([0, 400]);
    expect(state.view.tabs.fans.users).toHaveLength(45);
  });

  it("drops a page that comes after the user left the tab, and asks it again on return", async () => {
    serveLists();
    const late = deferred(fansPage(people(3, 41)));
    serveFans({ 0: [fansPage(people(40, 1))], 400: [late.answer, fansPage(people(3, 41))] });
    const { state } = open();
    state.selectTab("fans");
    await settle();
    // Left running on purpose: the tab has to change between the request and its reply.
    const more = nearEnd(state);
    state.selectTab("mutual");
    late.release();
    await more;
    expect(state.view.tabs.fans.users).toHaveLength(40);
    state.selectTab("fans");
    await nearEnd(state);
    // There is a single 0, so the first page is kept across the tab change; only the dropped page
    // is asked for again with the same cursor.
    expect(server.requestsOf(paths.fans).map((r) => r.params.after)).toEqual([0, 400, 400]);
    expect(state.view.tabs.fans.users).toHaveLength(43);
  });

  it.each([
    ["a server's refusal is shown", fakeServerFailure(500, "稍后再试"), "稍后再试"],
    ["a host failure is not", fakeHostError("net", ""), null],
  ])("a failed further page keeps the list: %s", async (_, failure, shown) => {
    serveLists();
    serveFans({ 0: [fansPage(people(40, 1))], 400: [failure, fansPage([])] });
    const { state } = open();
    state.selectTab("fans");
    await settle();
    await nearEnd(state);
    expect(toast()).toBe(shown);
    expect(state.view.tabs.fans.users).toHaveLength(40);
    // The next scroll near the end tries the same page again.
    await nearEnd(state);
    // The cursor moves only with an appended page, so a failure neither skips people nor ends the
    // list.
    expect(server.requestsOf(paths.fans).map((r) => r.params.after)).toEqual([0, 400, 400]);
  });
});

describe("identity search", () => {
  it("opens the empty sheet of 20 units with its hint", () => {
    const { state, ports } = open();
    state.openSearch();
    const [config] = ports.showInputSheet.mock.calls[0]!;
    expect(config).toMatchObject({
      initialText: "",
      maxLength: 20,
      hintText: "输入你想送的Pe伴的身份ID",
    });
  });

  it.each([
    ["", "请输入身份ID"],
    ["   ", "请输入身份ID"],
    ["ab-12", "请输入正确的身份ID"],
    ["ab 12", "请输入正确的身份ID"],
    ["张三", "请输入正确的身份ID"],
    ["ａｂ１２", "请输入正确的身份ID"],
  ])("refuses %j with %s and asks nothing", async (typed, text) => {
    // Without a giver, start-up loads no lists, and the search does not need one.
    const { state } = open({ currentUserId: 0 });
    await state.search(typed);
    expect(toast()).toBe(text);
    expect(server.requestsOf(paths.search)).toEqual([]);
  });

  it("searches the trimmed code, one search at a time, and asks before choosing", async () => {
    const reply = deferred(
      fakeServerSuccess({ user: { id: 7, nickname: " ", avatar: "", invite_code: "" } }),
    );
    server.reply(paths.search, () => reply.answer);
    const { state, ports, onSelect } = open({ currentUserId: 0 });
    ports.askToConfirm.mockResolvedValue(true);
    const search = state.search("  ab12 ");
    expect(state.view.searching).toBe(true);
    // Awaiting this while the first reply is still held shows that a second search returns at once
    // instead of queueing.
    await state.search("cd34");
    reply.release();
    await search;
    expect(server.requestsOf(paths.search).map((r) => r.params)).toEqual([{ invite_code: "ab12" }]);
    expect(state.view.searching).toBe(false);
    // A blank nickname reads 未命名; an empty invite code is the typed one.
    expect(ports.askToConfirm.mock.calls[0]![0]).toEqual([
      { text: "是否要送给", tag: null },
      { text: "未命名", tag: "pe-title" },
      { text: "（身份ID：", tag: null },
      { text: "ab12", tag: "pe-title" },
      { text: "）？", tag: null },
    ]);
    // The person is chosen though in none of the lists.
    expect(onSelect.mock.calls.map(([user]) => user.id)).toEqual([7]);
  });

  it("keeps a nickname's markup as its text", async () => {
    server.reply(
      paths.search,
      fakeServerSuccess({ user: { id: 8, nickname: "a</pe-title>b", invite_code: " X9 " } }),
    );
    const { state, ports, onSelect } = open();
    ports.askToConfirm.mockResolvedValue(false);
    await state.search("x9");
    const runs = ports.askToConfirm.mock.calls[0]![0];
    // The message travels as separate runs, so the closing tag inside the nickname cannot split
    // its run. The code shown is the server's " X9 " after trimming, not the typed "x9".
    expect(runs.filter((run) => run.tag === "pe-title").map((run) => run.text)).toEqual([
      "a</pe-title>b",
      "X9",
    ]);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it.each([
    ["nobody", fakeServerSuccess({}), "未找到该用户"],
    [
      "a user without an id",
      fakeServerSuccess({ user: { id: 0, nickname: "谁" } }),
      "未找到该用户",
    ],
    ["the server's refusal", fakeServerFailure(500, "搜索太频繁"), "搜索太频繁"],
    ["the server's refusal without words", fakeServerFailure(500, ""), "请求失败"],
    ["a host failure", fakeHostError("net", ""), "搜索失败，请稍后重试"],
  ])("%s: toasts %s and asks nothing", async (_, reply, text) => {
    server.reply(paths.search, reply);
    const { state, ports, onSelect } = open();
    // A refusal without words falls back to 请求失败, while a call that never got an answer from the
    // server has its own text.
    await state.search("AB12");
    expect(toast()).toBe(text);
    expect(state.view.searching).toBe(false);
    expect(ports.askToConfirm).not.toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it("chooses nobody when the picker went away during the question", async () => {
    server.reply(paths.search, fakeServerSuccess({ user: { id: 7, nickname: "小林" } }));
    const { state, ports, onSelect, unmount } = open();
    // The picker goes away before the answer is given, so a yes alone is not enough: the mounted
    // check has to be made again after the question.
    ports.askToConfirm.mockImplementation(async () => {
      unmount();
      return true;
    });
    await state.search("AB12");
    expect(onSelect).not.toHaveBeenCalled();
  });
});
