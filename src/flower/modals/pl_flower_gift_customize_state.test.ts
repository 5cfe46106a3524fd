// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plImageCache } from "../../platform/image_cache";
import { PlCommonDialogAction } from "../../core/dialog/enums/pl_common_dialog_enums";
import { fakeHostError, installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import {
  fakeServerFailure,
  fakeServerSuccess,
  installFakeServer,
  type PlFakeServer,
} from "../../test_support/fake_server";
import { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerGiftCustomizePartnerMode } from "../enums/pl_flower_enums";
import {
  PlFlowerBouquet,
  PlFlowerGiftStyleItem,
  PlFlowerGiftStylesResult,
} from "../models/pl_flower_house_models";
import { PlFlowerGiftPartnerUser } from "../models/pl_flower_models";
import { PlFlowerGiftCustomizeCache } from "../utils/pl_flower_gift_customize_cache";
import { PlFlowerGiftShareTitleUtil } from "../utils/pl_flower_gift_share_title_util";
import { PlFlowerHouseHomeCache } from "../utils/pl_flower_house_home_cache";
import {
  plFlowerGiftSortedStyles,
  PlFlowerGiftCustomizeState,
  type PlFlowerGiftCustomizeInputs,
  type PlFlowerGiftCustomizePorts,
} from "./pl_flower_gift_customize_state";

/**
 * A style counts as free when one of its prices is 0 or when both are -1; `style(12, -1, 30)` can
 * be paid in jewels only. The sort test below relies on both ways of being free.
 */
const style = (id: number, coin: number, jewel: number, sort = 0, innerPage = "") =>
  PlFlowerGiftStyleItem.fromJson({
    id,
    name: `样式${id}`,
    cover: `cover_${id}.webp`,
    sort,
    coin_price: coin,
    jewel_price: jewel,
    inner_page: innerPage,
  });

/**
 * In both lists index 0 is free and index 1 costs jewels, so `selectPackage(1)` is enough to turn
 * a free gift into one that needs the cashier. The cards have an inner page because `writeCard`
 * loads it before the editor opens.
 */
const packages = [style(11, 0, -1), style(12, -1, 30)];
const cards = [style(21, 0, -1, 1, "card_21.webp"), style(22, -1, 20, 2, "card_22.webp")];

let host: PlFakeHost;
let server: PlFakeServer;
beforeEach(() => {
  host = installFakeHost();
  // The fake server answers requests that pass through the host, so the host has to be installed
  // first. This is also why a request shows up as `httpRequest` among the host's calls.
  server = installFakeServer(host);
  plImageCache.setDecoderForTests(() => Promise.resolve());
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

/**
 * Builds the state with mocked ports and no rendered dialog. The `mounted` flag stands for the
 * dialog's route: both `closeDialog` and `unmount` clear it, but only `closeDialog` is counted, so
 * a test can tell a dialog that closed itself from one that was taken away.
 */
function open(
  inputs: Partial<PlFlowerGiftCustomizeInputs> = {},
  { packageStyles = packages, cardStyles = cards } = {},
) {
  let mounted = true;
  const onSent = vi.fn(() => Promise.resolve());
  const ports = {
    isMounted: () => mounted,
    closeDialog: vi.fn(() => {
      // After closing, `isMounted` answers false, just as an ended route does, so steps that come
      // after the close run under the same condition as in the app.
      mounted = false;
    }),
    askToSaveCard: vi.fn<() => Promise<boolean | undefined>>(),
    openCashier: vi.fn<PlFlowerGiftCustomizePorts["openCashier"]>(),
    askToRecharge: vi.fn<PlFlowerGiftCustomizePorts["askToRecharge"]>(),
  };
  const state = new PlFlowerGiftCustomizeState(
    {
      bouquet: PlFlowerBouquet.fromJson({ id: 501, name: "晨光", cover: "bouquet_1.png" }),
      api: new PlFlowerHouseApi(),
      giftStyles: new PlFlowerGiftStylesResult({ packageStyles, cardStyles }),
      onSent,
      viewerNickname: " 小花 ",
      viewerAvatar: "",
      viewerUserId: 10001,
      partnerMode: PlFlowerGiftCustomizePartnerMode.shareOnly,
      targetUserId: 0,
      targetNickname: "",
      targetAvatar: "",
      source: "customize_bouquet_detail",
      ...inputs,
    },
    ports,
  );
  return { state, ports, onSent, unmount: () => (mounted = false) };
}

const partnerPath = "v6/garden/gifts/send";
const wxPath = "v6/garden/wx/gifts/send";

const partner = (id: number, nickname: string, avatar = "") =>
  PlFlowerGiftPartnerUser.fromJson({ id, nickname, avatar });

/**
 * Page views share one host method with the other analytics events, so they are picked out by
 * event id; `events` further down takes the rest.
 */
const pageViews = () =>
  (host.callsOf("umengEventBuried") as { event_id: string; params: unknown }[])
    .filter((call) => call.event_id === "pageview")
    .map((call) => call.params);

describe("plFlowerGiftSortedStyles", () => {
  // Styles 1, 3 and 4 are free and come first: 1 has sort value 5, while 3 and 4 tie at 9 and fall
  // back to their ids. The paid 2 and 5 tie at sort value 1 and are ordered by id as well. Style 3
  // has no price in either currency and still counts as free.
  it("puts the free styles first, then orders by sort value and id, on a copy", () => {
    const a = style(1, 0, -1, 5);
    const b = style(2, 10, -1, 1);
    const c = style(3, -1, -1, 9);
    const d = style(4, 30, 0, 9); // free: its jewel price is 0
    const e = style(5, 10, -1, 1);
    const given = [b, c, a, e, d];
    expect(plFlowerGiftSortedStyles(given).map((s) => s.id)).toEqual([1, 3, 4, 2, 5]);
    // The caller's array keeps its order; sorting in place would reorder the list held by the
    // styles result.
    expect(given.map((s) => s.id)).toEqual([2, 3, 1, 5, 4]);
  });
});

describe("set-up", () => {
  // The viewer's nickname is given as " 小花 " with spaces, so the expected sender name also shows
  // that it is trimmed. With no recipient known, the card is addressed to 亲爱的你.
  it("without a memory: the first styles, the first card's id, an empty text, the page view", () => {
    const { state } = open();
    expect(state.view).toMatchObject({ phase: "customize", packageIndex: 0, cardIndex: 0 });
    expect(state.view.card).toMatchObject({
      toNickname: "亲爱的你",
      fromNickname: "小花",
      cardContent: "",
      cardStyleId: 21,
    });
    expect(pageViews()).toEqual([
      { page_name: "flower_gift_customize", from: "customize_bouquet_detail" },
    ]);
  });

  it("restores the remembered styles and text", () => {
    // The memory holds style ids, not positions: 12 and 22 are looked up in the sorted rows and
    // both are found at index 1.
    PlFlowerGiftCustomizeCache.remember(12, 22, "生日快乐");
    const { state } = open();
    expect(state.view).toMatchObject({ packageIndex: 1, cardIndex: 1 });
    expect(state.view.card).toMatchObject({ cardContent: "生日快乐", cardStyleId: 22 });
    expect(state.selectedPackage?.id).toBe(12);
  });

  it("a remembered style no longer offered leaves its row at the first style", () => {
    // Neither package 0 nor card 7 is on offer, so both lookups fail and the rows fall back to
    // index 0.
    PlFlowerGiftCustomizeCache.remember(0, 7, "");
    const { state } = open();
    expect(state.view).toMatchObject({ packageIndex: 0, cardIndex: 0 });
    // The card keeps the remembered id until editing starts.
    expect(state.view.card.cardStyleId).toBe(7);
  });

  it("without card styles the card's style id is 0", () => {
    const { state } = open({}, { cardStyles: [] });
    expect(state.view.card.cardStyleId).toBe(0);
    expect(state.selectedCard).toBeUndefined();
    // With no card to draw, the mini card shows the cover of the selected package, here style 11.
    expect(state.miniCardImage).toBe("cover_11.webp");
  });

  // In `shareOnly` mode the target fields are ignored, even when filled in. In `fixedTarget` mode
  // the name and the id are judged apart: a nickname that is not blank addresses the card, while
  // only an id other than 0 makes the recipient known. The last row therefore has a named card and
  // no recipient.
  it.each([
    ["shareOnly", "shareOnly", 7, "小林", "亲爱的你", false],
    ["fixedTarget", "fixedTarget", 7, " 小林 ", "小林", true],
    ["fixedTarget, blank nickname", "fixedTarget", 7, "   ", "亲爱的你", true],
    ["fixedTarget, no target id", "fixedTarget", 0, "小林", "小林", false],
  ] as const)("%s: to %j, recipient known %s", (_, mode, id, nickname, toNickname, known) => {
    const { state } = open({ partnerMode: mode, targetUserId: id, targetNickname: nickname });
    expect(state.view.card.toNickname).toBe(toNickname);
    expect(state.hasSelectedPartner).toBe(known);
  });
});

describe("the partner phase", () => {
  it("opens after its pictures; a pick becomes the recipient and the card's addressee", async () => {
    const { state } = open();
    await state.openPartnerSelect();
    expect(state.view.phase).toBe("partnerSelect");
    state.selectPartner(partner(42, " 小林 ", "a.png"));
    expect(state.view.phase).toBe("customize");
    expect(state.hasSelectedPartner).toBe(true);
    expect(state.effectiveTargetUserId).toBe(42);
    expect(state.recipientDisplayName).toBe("小林");
    expect(state.effectiveTargetAvatar).toBe("a.png");
    expect(state.view.card.toNickname).toBe("小林");
    // A blank nickname keeps the card's addressee.
    state.selectPartner(partner(43, "  "));
    expect(state.view.card.toNickname).toBe("小林");
    // The picked partner is replaced although the card's addressee stays, so the caption and the
    // card can show different names: 对方 in the caption, 小林 on the card.
    expect(state.recipientDisplayName).toBe("对方");
  });

  // The mode decides where the recipient comes from. In `fixedTarget` mode it is the caller's id,
  // here 0, and a pick does not override it.
  it("in fixedTarget mode without a target a pick addresses the card but never becomes the recipient", () => {
    const { state } = open({ partnerMode: "fixedTarget", targetUserId: 0 });
    state.selectPartner(partner(42, "小林"));
    expect(state.view.card.toNickname).toBe("小林");
    expect(state.hasSelectedPartner).toBe(false);
    expect(state.effectiveTargetUserId).toBe(0);
  });

  it("does not open when the dialog closed while its pictures loaded", async () => {
    const { state, unmount } = open();
    const opening = state.openPartnerSelect();
    // The dialog goes away between the start of the picture loading and its end, so the state has
    // to ask `isMounted` after the wait and not only before it.
    unmount();
    await opening;
    expect(state.view.phase).toBe("customize");
  });

  it("the giver is the viewer, else the own house's owner, else 0", () => {
    expect(open().state.currentUserId).toBe(10001);
    // This check has to come before the owner's profile is stored, because the house cache is
    // shared by the states and would otherwise already supply 777.
    expect(open({ viewerUserId: 0 }).state.currentUserId).toBe(0);
    PlFlowerHouseHomeCache.updateOwnerProfile("", "小花", 777);
    expect(open({ viewerUserId: 0 }).state.currentUserId).toBe(777);
  });
});

describe("the card editor", () => {
  it("a card cell changes no card; writing takes the selected card's id, then the editor", async () => {
    const { state } = open();
    state.selectCard(1);
    // Choosing a cell moves only the selection in the row. The card takes over the selected id
    // when `writeCard` starts, which is why it still reads 21 here and 22 a few lines below.
    expect(state.view.card.cardStyleId).toBe(21);
    const writing = state.writeCard();
    // `writeCard` has not been awaited yet: the loading flag, the new style id and the snapshot
    // are all set before its first wait.
    expect(state.view.preparingCardEdit).toBe(true);
    expect(state.view.card.cardStyleId).toBe(22);
    // The snapshot is taken after the style id changed, so going back from the editor undoes the
    // text edits but keeps style 22.
    expect(state.view.cardSnapshot).toBe(state.view.card);
    // A second tap while the inner page loads does nothing.
    await state.writeCard();
    await writing;
    expect(state.view).toMatchObject({ phase: "cardEdit", preparingCardEdit: false });
    expect(state.view.cardSkin.ok).toBe(true);
    expect(pageViews()).toContainEqual({ page_name: "flower_card_edit" });
  });

  it("without card styles it toasts and changes nothing", async () => {
    const { state } = open({}, { cardStyles: [] });
    const before = state.view;
    await state.writeCard();
    // The very same view object means that no update was published. The dialog reads `view`
    // through `useSyncExternalStore`, which compares by identity, so a new but equal object would
    // cause a needless render.
    expect(state.view).toBe(before);
    expect(document.querySelector("[data-pl-toast]")).toHaveTextContent("请先选择卡片");
  });

  it("done keeps the edits, back restores the card as it was", async () => {
    const { state } = open();
    await state.writeCard();
    state.changeCard(state.view.card.copyWith({ cardContent: "生日快乐" }));
    state.finishCardEdit();
    expect(state.view).toMatchObject({ phase: "customize", cardSnapshot: undefined });
    expect(state.view.card.cardContent).toBe("生日快乐");

    // The second visit takes a new snapshot that already holds 生日快乐. Going back therefore returns
    // to that text and not to the empty one from the first visit.
    await state.writeCard();
    state.changeCard(state.view.card.copyWith({ cardContent: "改了" }));
    state.discardCardEdit();
    expect(state.view.card.cardContent).toBe("生日快乐");
    expect(state.view.phase).toBe("customize");
  });
});

describe("system back", () => {
  it("is ignored while the inner page loads", async () => {
    const { state, ports } = open();
    // Not awaited, so that back arrives while the inner page is still loading. Back neither closes
    // the dialog nor cancels the loading, and the editor opens afterwards.
    const writing = state.writeCard();
    await state.systemBack();
    expect(ports.closeDialog).not.toHaveBeenCalled();
    await writing;
    expect(state.view.phase).toBe("cardEdit");
  });

  it("leaves the partner phase", async () => {
    const { state, ports } = open();
    await state.openPartnerSelect();
    await state.systemBack();
    expect(state.view.phase).toBe("customize");
    expect(ports.closeDialog).not.toHaveBeenCalled();
  });

  it("leaves an unchanged card without a question", async () => {
    const { state, ports } = open();
    await state.writeCard();
    // A changed card style id alone does not count as an edit.
    state.changeCard(state.view.card.copyWith({ cardStyleId: 99 }));
    await state.systemBack();
    expect(ports.askToSaveCard).not.toHaveBeenCalled();
    expect(state.view.phase).toBe("customize");
    // No question is asked, but the card is still restored from the snapshot: the 99 is dropped
    // and 21 returns.
    expect(state.view.card.cardStyleId).toBe(21);
  });

  // The answer has three outcomes: true acts like done, false acts like going back without
  // keeping, and undefined means no decision, so both the phase and the edited text stay. Treating
  // undefined as false would throw away the text when the question is merely dismissed.
  it.each([
    ["保存 keeps the edits", true, "customize", "生日快乐"],
    ["放弃 restores the card", false, "customize", ""],
    ["a dismissed question leaves the editor open", undefined, "cardEdit", "生日快乐"],
  ] as const)("with a changed card: %s", async (_, answer, phase, content) => {
    const { state, ports } = open();
    ports.askToSaveCard.mockResolvedValue(answer);
    await state.writeCard();
    state.changeCard(state.view.card.copyWith({ cardContent: "生日快乐" }));
    await state.systemBack();
    expect(ports.askToSaveCard).toHaveBeenCalledTimes(1);
    expect(state.view.phase).toBe(phase);
    expect(state.view.card.cardContent).toBe(content);
  });

  it("closes in the styles panel, remembering the styles and the text", async () => {
    const { state, ports } = open();
    // Selects package 12, so the remembered id shows that the current selection is stored and not
    // the first row.
    state.selectPackage(1);
    await state.systemBack();
    expect(ports.closeDialog).toHaveBeenCalledTimes(1);
    expect(PlFlowerGiftCustomizeCache.packageStyleId).toBe(12);
    expect(PlFlowerGiftCustomizeCache.cardStyleId).toBe(21);
    expect(PlFlowerGiftCustomizeCache.cardText).toBe("");
  });
});

describe("closing", () => {
  it("without package styles the earlier memory stays", () => {
    PlFlowerGiftCustomizeCache.remember(12, 22, "生日快乐");
    // With no package row there is no selected package to remember, and `close` then leaves the
    // whole memory alone, the card style and text included, instead of overwriting part of it.
    const { state, ports } = open({}, { packageStyles: [] });
    state.close();
    expect(ports.closeDialog).toHaveBeenCalledTimes(1);
    expect([
      PlFlowerGiftCustomizeCache.packageStyleId,
      PlFlowerGiftCustomizeCache.cardStyleId,
      PlFlowerGiftCustomizeCache.cardText,
    ]).toEqual([12, 22, "生日快乐"]);
  });
});

/** A fixed recipient, as the gift bouquet picker opens the dialog. */
const fixedTarget = (targetNickname = "小林"): Partial<PlFlowerGiftCustomizeInputs> => ({
  partnerMode: PlFlowerGiftCustomizePartnerMode.fixedTarget,
  targetUserId: 20002,
  targetNickname,
});

/**
 * Null when no toast is on the page, which the tests use to check that a path stayed silent.
 */
const toast = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;
/**
 * An event with a button name is listed under that name and the others under their event id, so
 * taps and shares can be compared in one ordered list.
 */
const events = () =>
  (host.callsOf("umengEventBuried") as { event_id: string; params: Record<string, string> }[])
    .filter((call) => call.event_id !== "pageview")
    .map((call) => call.params.button_name ?? call.event_id);
/** The host steps of a send, in order, without analytics. */
const hostSteps = () =>
  host.calls.map((call) => call.method).filter((method) => method !== "umengEventBuried");
/**
 * Three undefined values mean that the memory is cleared, which is the state after a gift was
 * sent.
 */
const remembered = () => [
  PlFlowerGiftCustomizeCache.packageStyleId,
  PlFlowerGiftCustomizeCache.cardStyleId,
  PlFlowerGiftCustomizeCache.cardText,
];

describe("分享送出", () => {
  it("free styles: no cashier, the WeChat gift, then balances, toast, share event, memory, onSent, close, the card", async () => {
    PlFlowerGiftCustomizeCache.remember(11, 21, "旧的");
    const { state, ports, onSent } = open();
    // What had happened when onSent ran (a failure inside it would be logged, not thrown).
    let atOnSent: unknown;
    // The order is recorded from inside `onSent`, because after `share` has returned it is too
    // late to see whether the dialog was still open or the memory already cleared at that moment.
    onSent.mockImplementation(async () => {
      atOnSent = {
        steps: hostSteps(),
        toast: toast(),
        events: events(),
        memory: remembered(),
        closed: ports.closeDialog.mock.calls.length,
      };
    });
    state.changeCard(state.view.card.copyWith({ cardContent: "生日快乐" }));
    await state.share();

    expect(ports.openCashier).not.toHaveBeenCalled();
    // Both styles are free, so no cashier chooses a currency and both are sent as "coin". The
    // addressee is the default 亲爱的你, since a shared gift has no partner.
    expect(server.requestsOf(wxPath)).toEqual([
      {
        type: "POST",
        url: wxPath,
        needLoading: true,
        params: {
          package_style_id: 11,
          bouquet_id: 501,
          card_style_id: 21,
          to_nickname: "亲爱的你",
          card_content: "生日快乐",
          package_currency: "coin",
          card_currency: "coin",
          from_nickname: "小花",
        },
      },
    ]);
    // The mini program opens last, after the request and the balance refresh. It needs the gift
    // number, which exists only once the server has replied.
    expect(hostSteps()).toEqual([
      "httpRequest",
      "updateDrillCoinCount",
      "shareFlowerGiftMiniProgram",
    ]);
    expect(events()).toEqual(["flower_gift_share_send", "share"]);
    expect(toast()).toBe("已送出一束花");
    expect(onSent).toHaveBeenCalledTimes(1);
    // onSent comes after the balances, the toast, the share event and the
    // memory clearing, and before the dialog closes and the card is shared.
    expect(atOnSent).toEqual({
      steps: ["httpRequest", "updateDrillCoinCount"],
      toast: "已送出一束花",
      events: ["flower_gift_share_send", "share"],
      memory: [undefined, undefined, undefined],
      closed: 0,
    });
    expect(ports.closeDialog).toHaveBeenCalledTimes(1);
    const [share] = host.callsOf("shareFlowerGiftMiniProgram") as {
      gift_number: string;
      title: string;
      description: string;
    }[];
    expect(share?.gift_number).toBe("GN90001");
    // Title and description are compared as a pair: they have to come from the same entry of
    // `copies`, whichever entry was picked.
    expect(PlFlowerGiftShareTitleUtil.copies).toContainEqual({
      title: share?.title,
      description: share?.description,
    });
    expect(state.sending).toBe(false);
  });

  it("a blank to-nickname is refused before any cashier", async () => {
    const { state, ports } = open();
    // A paid package would lead to the cashier next, so the cashier staying shut shows that the
    // name is checked before it.
    state.selectPackage(1);
    state.changeCard(state.view.card.copyWith({ toNickname: "  " }));
    await state.share();
    expect(toast()).toBe("请填写收花人昵称");
    expect(ports.openCashier).not.toHaveBeenCalled();
    expect(server.requestsOf(wxPath)).toEqual([]);
    // The tap is recorded before the checks, so a refused attempt still counts as a press of the
    // button.
    expect(events()).toEqual(["flower_gift_share_send"]);
  });
});

describe("送出", () => {
  // The name in the toast is the first one that is not blank, trimmed: the reply's, then the
  // caller's, then 对方. In the last row " " and "  " both count as missing.
  it.each([
    ["the reply's name", " 阿林 ", "小林", "已送出一束花给 阿林"],
    ["else the caller's", "", " 小林 ", "已送出一束花给 小林"],
    ["else 对方", " ", "  ", "已送出一束花给 对方"],
  ])("to a fixed recipient, named by %s", async (_, replyName, targetName, shown) => {
    server.reply(partnerPath, fakeServerSuccess({ target_nickname: replyName }));
    const { state, ports, onSent } = open(fixedTarget(targetName));
    await state.sendToPartner();
    expect(server.requestsOf(partnerPath)[0]?.params).toMatchObject({
      target_user_id: 20002,
      package_currency: "coin",
      card_currency: "coin",
    });
    expect(toast()).toBe(shown);
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(ports.closeDialog).toHaveBeenCalledTimes(1);
    // Sending to a partner ends after the balance refresh; unlike 分享送出, no mini program card
    // follows.
    expect(hostSteps()).toEqual(["httpRequest", "updateDrillCoinCount"]);
  });

  it("to a picked partner, after the checks", async () => {
    server.reply(partnerPath, fakeServerSuccess({}));
    // This state lacks a recipient as well as card styles, and the toast names the styles, so the
    // styles are checked before the recipient.
    await open({}, { cardStyles: [] }).state.sendToPartner();
    expect(toast()).toBe("请先选择包装和卡片");
    const { state } = open();
    await state.sendToPartner();
    expect(toast()).toBe("收花人无效");
    state.selectPartner(PlFlowerGiftPartnerUser.fromJson({ id: 42, nickname: "小林" }));
    await state.sendToPartner();
    // Three taps lead to one request, for partner 42. The two refused ones stop before the server,
    // though the event list below counts all three.
    expect(server.requestsOf(partnerPath).map((r) => r.params.target_user_id)).toEqual([42]);
    expect(toast()).toBe("已送出一束花给 小林");
    expect(events()).toEqual(["flower_gift_send", "flower_gift_send", "flower_gift_send"]);
  });
});

describe("paying", () => {
  it("opens the cashier with the free flags and sends the currencies it answers", async () => {
    server.reply(partnerPath, fakeServerSuccess({}));
    const { state, ports } = open(fixedTarget());
    state.selectPackage(1);
    ports.openCashier.mockResolvedValue({ packageCurrency: "jewel", cardCurrency: "coin" });
    await state.sendToPartner();
    // The flags follow the prices: package 12 costs 30 jewels, so it is passed as not free, and
    // card 21 costs 0 coins, so it is free. The cashier opens as soon as one of the two has to be
    // paid.
    expect(ports.openCashier).toHaveBeenCalledWith(packages[1], false, cards[0], true);
    expect(server.requestsOf(partnerPath)[0]?.params).toMatchObject({
      package_currency: "jewel",
      card_currency: "coin",
    });
    expect(ports.closeDialog).toHaveBeenCalledTimes(1);
  });

  it("a WeChat gift is paid the same way; a tap while the cashier opens opens no second one", async () => {
    const { state, ports } = open();
    state.selectPackage(1);
    let answer: (confirm: undefined) => void = () => {};
    // The promise is held open through `answer`, so the next two taps arrive while the first send
    // is still waiting for the cashier.
    ports.openCashier.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = state.share();
    await state.share();
    await state.sendToPartner();
    expect(ports.openCashier).toHaveBeenCalledTimes(1);
    // Leaving the cashier sends nothing and leaves the dialog as it was.
    answer(undefined);
    await first;
    expect(server.requestsOf(wxPath)).toEqual([]);
    expect(ports.closeDialog).not.toHaveBeenCalled();
    // Leaving the cashier has to clear the flag too; if it stayed set, the `share` below would be
    // ignored like the taps above.
    expect(state.sending).toBe(false);
    ports.openCashier.mockResolvedValue({ packageCurrency: "jewel", cardCurrency: "coin" });
    await state.share();
    expect(server.requestsOf(wxPath)[0]?.params).toMatchObject({ package_currency: "jewel" });
  });

  it("sends nothing when the dialog went away while the cashier showed", async () => {
    const { state, ports, unmount } = open(fixedTarget());
    state.selectPackage(1);
    ports.openCashier.mockImplementation(async () => {
      // The cashier still answers with valid currencies after the dialog is gone. The request must
      // not go out, so the state checks `isMounted` once more after the cashier returns.
      unmount();
      return { packageCurrency: "jewel", cardCurrency: "coin" };
    });
    await state.sendToPartner();
    expect(server.requestsOf(partnerPath)).toEqual([]);
  });
});

describe("failures", () => {
  // The code can arrive as a number or as text, and both have to lead to the recharge question; a
  // strict comparison with 115 alone would miss the second row.
  it.each([
    ["115 as a number", 115],
    ["115 as text", "115"],
  ])(
    "%s: the recharge question; 去充值 opens the recharge page, any other answer nothing",
    async (_, code) => {
      server.reply(partnerPath, fakeServerFailure(code, "余额不足"));
      const { state, ports } = open(fixedTarget());
      ports.askToRecharge.mockResolvedValue(PlCommonDialogAction.other);
      await state.sendToPartner();
      expect(ports.askToRecharge).toHaveBeenCalledWith("没有足够Pe钻啦，需要充值哦！", "去充值");
      expect(host.callsOf("toPage")).toEqual([]);

      // The same state sends again, which works only because the first failure cleared its sending
      // flag. The left button is the one that goes to the recharge page.
      ports.askToRecharge.mockResolvedValue(PlCommonDialogAction.left);
      await state.sendToPartner();
      expect(host.callsOf("toPage")).toEqual([
        { map: { type: 7 }, params: { page_from: "flower_gift" } },
      ]);
      expect(ports.closeDialog).not.toHaveBeenCalled();
      expect(toast()).toBeNull();
    },
  );

  it("116: the toast, then the coin explanation page", async () => {
    server.reply(wxPath, fakeServerFailure(116, "币不够"));
    const { state } = open();
    await state.share();
    // The toast has its own wording; the server's message 币不够 is not shown for this code.
    expect(toast()).toBe("Pe币余额不足");
    expect(host.callsOf("toPage")).toEqual([
      { map: { type: 6 }, params: { id: 0, type: 0, exp_type: 1, exp_size: 2, exp_title: "" } },
    ]);
  });

  it("other codes are a toast; the dialog stays as it was and the memory untouched", async () => {
    PlFlowerGiftCustomizeCache.remember(11, 21, "旧的");
    // A later script is tried first.
    server.reply(partnerPath, fakeServerFailure(500, " "), { times: 1 });
    // This script is tried before the one above and is used once, so the first send fails with 213
    // and shows the server's text. The second gets 500 with a blank message and falls back to
    // 请求失败.
    server.reply(partnerPath, fakeServerFailure(213, "不能送"), { times: 1 });
    const { state, ports, onSent } = open(fixedTarget());
    await state.sendToPartner();
    expect(toast()).toBe("不能送");
    await state.sendToPartner();
    expect(toast()).toBe("请求失败");
    // Two requests and nothing else: a refused gift refreshes no balances, and the checks below
    // show that the memory and the dialog are left alone too.
    expect(hostSteps()).toEqual(["httpRequest", "httpRequest"]);
    expect(remembered()).toEqual([11, 21, "旧的"]);
    expect(onSent).not.toHaveBeenCalled();
    expect(ports.closeDialog).not.toHaveBeenCalled();
    expect(state.view.phase).toBe("customize");
    expect(state.sending).toBe(false);
  });

  it("a host page that does not open is logged, never left unhandled", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    host.answer("toPage", fakeHostError("busy"));
    server.reply(wxPath, fakeServerFailure(116));
    // `share` has to resolve although the host refuses to open the page; a rejection would fail
    // the test at this line.
    await open().state.share();
    expect(warn).toHaveBeenCalledWith("[gift] the coin explanation page failed", expect.anything());
  });

  it("a failure that is not an API error is passed on, with the flag cleared", async () => {
    const { state } = open(fixedTarget());
    vi.spyOn(state.inputs.api, "sendGiftToPartner").mockRejectedValue(new TypeError("bug"));
    // Only API errors become toasts or questions. Other errors reach the caller, so a programming
    // mistake does not look like a refused gift, but the flag is cleared first or the buttons
    // would stay dead.
    await expect(state.sendToPartner()).rejects.toThrow("bug");
    expect(state.sending).toBe(false);
  });
});

describe("a gift the server took is never lost", () => {
  it("a failing balance refresh or onSent is logged; the toast, memory clearing and close go on", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Both steps around the toast are made to fail: the balance refresh here and the caller's
    // `onSent` below. The gift is already sent at that point, so neither failure may stop the
    // clearing of the memory or the closing of the dialog.
    host.answer("updateDrillCoinCount", fakeHostError("busy"));
    server.reply(partnerPath, fakeServerSuccess({}));
    PlFlowerGiftCustomizeCache.remember(11, 21, "旧的");
    const { state, ports, onSent } = open(fixedTarget());
    onSent.mockRejectedValue(new Error("caller failed"));
    await state.sendToPartner();
    expect(toast()).toBe("已送出一束花给 小林");
    expect(remembered()).toEqual([undefined, undefined, undefined]);
    expect(ports.closeDialog).toHaveBeenCalledTimes(1);
    // The order of the warnings shows that the balances are refreshed before the caller is told.
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      "[gift] the balance refresh failed",
      "[gift] the sent notice failed",
    ]);
  });

  it("while the request runs, 返回, the close button, back and the send buttons do nothing", async () => {
    let reply: (value: unknown) => void = () => {};
    server.reply(wxPath, () => new Promise((resolve) => (reply = resolve)));
    const { state, ports, onSent } = open();
    const sending = state.share();
    // Waits until the request has reached the server, so that the taps below fall within the
    // request and not before it.
    await vi.waitFor(() => expect(server.requestsOf(wxPath)).toHaveLength(1));
    expect(state.sending).toBe(true);
    state.close();
    await state.systemBack();
    await state.share();
    await state.sendToPartner();
    expect(ports.closeDialog).not.toHaveBeenCalled();
    expect(server.requestsOf(wxPath)).toHaveLength(1);
    // A `close` that ran in part would have remembered package 11 and card 21 here, so the empty
    // memory shows that it returned before storing anything.
    expect(remembered()).toEqual([undefined, undefined, undefined]);

    reply(fakeServerSuccess({ gift_number: "GN1" }));
    await sending;
    expect(toast()).toBe("已送出一束花");
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(ports.closeDialog).toHaveBeenCalledTimes(1);
  });

  it("a dialog that went away meanwhile (its page closed) takes no further step", async () => {
    let reply: (value: unknown) => void = () => {};
    server.reply(partnerPath, () => new Promise((resolve) => (reply = resolve)));
    const { state, ports, onSent, unmount } = open(fixedTarget());
    const sending = state.sendToPartner();
    await vi.waitFor(() => expect(server.requestsOf(partnerPath)).toHaveLength(1));
    unmount();
    reply(fakeServerSuccess({}));
    await sending;
    // The reply is a success, yet the request stays the only host step: after it the state finds
    // the dialog gone and skips the balance refresh, the toast, `onSent` and the close.
    expect(hostSteps()).toEqual(["httpRequest"]);
    expect(toast()).toBeNull();
    expect(onSent).not.toHaveBeenCalled();
    expect(ports.closeDialog).not.toHaveBeenCalled();
  });
});
