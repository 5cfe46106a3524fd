/*
 * Pins the nickname limit, the copying and the dirty check of the gift card session, all against
 * one frozen session that the cases can share because an edit makes a copy.
 */
import { describe, expect, it } from "vitest";
import { PlFlowerGiftCardSession } from "./pl_flower_gift_card_session";

const session = new PlFlowerGiftCardSession({
  toNickname: "亲爱的你",
  fromNickname: "Ann",
  cardContent: "送你一束我亲自种下的花。",
  cardStyleId: 3,
});

describe("gift card session", () => {
  // A Chinese character or a rose counts 2 units and a Latin letter 1, so nine characters plus "a"
  // make 19 and the last "十", which would reach 21, is dropped whole.
  it.each<[string, string]>([
    ["  Ann  ", "Ann"],
    ["一二三四五六七八九十十一十二", "一二三四五六七八九十"],
    ["abcdefghijklmnopqrstuvwxy", "abcdefghijklmnopqrst"],
    ["一二三四五六七八九a十", "一二三四五六七八九a"],
    ["🌹".repeat(11), "🌹".repeat(10)],
    ["   ", ""],
  ])("clamps the nickname %j to %j", (input, expected) => {
    expect(PlFlowerGiftCardSession.clampNickname(input)).toBe(expected);
  });

  it("tells a nickname that is too long", () => {
    // Exactly 20 units still fit, since the outer spaces are trimmed before counting; one more
    // letter makes 21.
    expect(PlFlowerGiftCardSession.isNicknameTooLong(` ${"中".repeat(10)} `)).toBe(false);
    expect(PlFlowerGiftCardSession.isNicknameTooLong("中".repeat(10) + "a")).toBe(true);
  });

  it("copies with only the given fields replaced", () => {
    const restyled = session.copyWith({ cardStyleId: 7 });
    expect(restyled).toEqual(new PlFlowerGiftCardSession({ ...session, cardStyleId: 7 }));
    expect(session.cardStyleId).toBe(3);
    // An empty text replaces the old one because copyWith falls back only on null or undefined.
    expect(session.copyWith({ cardContent: "" }).cardContent).toBe("");
    expect(session.copyWith({ toNickname: "Bo" }).fromNickname).toBe("Ann");
    expect(Object.isFrozen(restyled)).toBe(true);
  });

  it("is dirty only when a text differs", () => {
    expect(session.copyWith({ cardStyleId: 9 }).isDirtyRelativeTo(session)).toBe(false);
    // Texts are compared untrimmed, so one trailing space counts as an edit.
    expect(
      session.copyWith({ cardContent: `${session.cardContent} ` }).isDirtyRelativeTo(session),
    ).toBe(true);
    expect(session.copyWith({ toNickname: "Bo" }).isDirtyRelativeTo(session)).toBe(true);
    expect(session.copyWith({ fromNickname: "ann" }).isDirtyRelativeTo(session)).toBe(true);
  });
});
