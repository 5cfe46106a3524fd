// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plImageCache } from "../../platform/image_cache";
import { installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerGiftCustomizePartnerMode } from "../enums/pl_flower_enums";
import {
  PlFlowerBouquet,
  PlFlowerGiftStyleItem,
  PlFlowerGiftStylesResult,
} from "../models/pl_flower_house_models";
import { PlFlowerGiftPartnerUser } from "../models/pl_flower_models";
import { PlFlowerGiftCustomizeCache } from "../utils/pl_flower_gift_customize_cache";
import { PlFlowerHouseHomeCache } from "../utils/pl_flower_house_home_cache";
import {
  plFlowerGiftSortedStyles,
  PlFlowerGiftCustomizeState,
  type PlFlowerGiftCustomizeInputs,
} from "./pl_flower_gift_customize_state";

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

const packages = [style(11, 0, -1), style(12, -1, 30)];
const cards = [style(21, 0, -1, 1, "card_21.webp"), style(22, -1, 20, 2, "card_22.webp")];

let host: PlFakeHost;
beforeEach(() => {
  host = installFakeHost();
  plImageCache.setDecoderForTests(() => Promise.resolve());
});
afterEach(() => host.uninstall());

function open(
  inputs: Partial<PlFlowerGiftCustomizeInputs> = {},
  { packageStyles = packages, cardStyles = cards } = {},
) {
  let mounted = true;
  const ports = {
    isMounted: () => mounted,
    closeDialog: vi.fn(() => {
      mounted = false;
    }),
    askToSaveCard: vi.fn<() => Promise<boolean | undefined>>(),
  };
  const state = new PlFlowerGiftCustomizeState(
    {
      bouquet: PlFlowerBouquet.fromJson({ id: 501, name: "晨光", cover: "bouquet_1.png" }),
      api: new PlFlowerHouseApi(),
      giftStyles: new PlFlowerGiftStylesResult({ packageStyles, cardStyles }),
      onSent: () => Promise.resolve(),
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
  return { state, ports, unmount: () => (mounted = false) };
}

const partner = (id: number, nickname: string, avatar = "") =>
  PlFlowerGiftPartnerUser.fromJson({ id, nickname, avatar });

const pageViews = () =>
  (host.callsOf("umengEventBuried") as { event_id: string; params: unknown }[])
    .filter((call) => call.event_id === "pageview")
    .map((call) => call.params);

describe("plFlowerGiftSortedStyles", () => {
  it("puts the free styles first, then orders by sort value and id, on a copy", () => {
    const a = style(1, 0, -1, 5);
    const b = style(2, 10, -1, 1);
    const c = style(3, -1, -1, 9);
    const d = style(4, 30, 0, 9); // free: its jewel price is 0
    const e = style(5, 10, -1, 1);
    const given = [b, c, a, e, d];
    expect(plFlowerGiftSortedStyles(given).map((s) => s.id)).toEqual([1, 3, 4, 2, 5]);
    expect(given.map((s) => s.id)).toEqual([2, 3, 1, 5, 4]);
  });
});

describe("set-up", () => {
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
    PlFlowerGiftCustomizeCache.remember(12, 22, "生日快乐");
    const { state } = open();
    expect(state.view).toMatchObject({ packageIndex: 1, cardIndex: 1 });
    expect(state.view.card).toMatchObject({ cardContent: "生日快乐", cardStyleId: 22 });
    expect(state.selectedPackage?.id).toBe(12);
  });

  it("a remembered style no longer offered leaves its row at the first style", () => {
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
    expect(state.miniCardImage).toBe("cover_11.webp");
  });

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
    expect(state.recipientDisplayName).toBe("对方");
  });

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
    unmount();
    await opening;
    expect(state.view.phase).toBe("customize");
  });

  it("the giver is the viewer, else the own house's owner, else 0", () => {
    expect(open().state.currentUserId).toBe(10001);
    expect(open({ viewerUserId: 0 }).state.currentUserId).toBe(0);
    PlFlowerHouseHomeCache.updateOwnerProfile("", "小花", 777);
    expect(open({ viewerUserId: 0 }).state.currentUserId).toBe(777);
  });
});

describe("the card editor", () => {
  it("a card cell changes no card; writing takes the selected card's id, then the editor", async () => {
    const { state } = open();
    state.selectCard(1);
    expect(state.view.card.cardStyleId).toBe(21);
    const writing = state.writeCard();
    expect(state.view.preparingCardEdit).toBe(true);
    expect(state.view.card.cardStyleId).toBe(22);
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
    expect(state.view.card.cardStyleId).toBe(21);
  });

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
