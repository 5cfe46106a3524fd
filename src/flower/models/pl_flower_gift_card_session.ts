import { PlEditTextLengthFormatter } from "../../core/input/utils/pl_edit_text_length_formatter";

/** Longest nickname on a gift card, in units of the text length rule (10 Chinese characters). */
export const plFlowerGiftCardNicknameMaxUnits = 20;

/** The card text shown for a gift whose card has no text of its own. */
export const plFlowerGiftCardDefaultContent = "送你一束我亲自种下的花。";

type PlFlowerGiftCardSessionFields = {
  readonly toNickname: string;
  readonly fromNickname: string;
  readonly cardContent: string;
  readonly cardStyleId: number;
};

/**
 * The greeting card of a gift while it is written or shown: whom it is
 * addressed to, who signs it, its text and its card style. It has no JSON
 * form; screens build it from what they hold. An edit makes a copy.
 */
export class PlFlowerGiftCardSession implements PlFlowerGiftCardSessionFields {
  readonly toNickname: string;
  readonly fromNickname: string;
  readonly cardContent: string;
  readonly cardStyleId: number;

  constructor(fields: PlFlowerGiftCardSessionFields) {
    this.toNickname = fields.toNickname;
    this.fromNickname = fields.fromNickname;
    this.cardContent = fields.cardContent;
    this.cardStyleId = fields.cardStyleId;
    Object.freeze(this);
  }

  /** A copy with every given field replaced; absent fields stay (an empty text can be given). */
  copyWith(changes: Partial<PlFlowerGiftCardSessionFields>): PlFlowerGiftCardSession {
    return new PlFlowerGiftCardSession({
      toNickname: changes.toNickname ?? this.toNickname,
      fromNickname: changes.fromNickname ?? this.fromNickname,
      cardContent: changes.cardContent ?? this.cardContent,
      cardStyleId: changes.cardStyleId ?? this.cardStyleId,
    });
  }

  /** The nickname trimmed and cut to 20 units of the text length rule. */
  static clampNickname(text: string): string {
    const trimmed = text.trim();
    return PlEditTextLengthFormatter.charCount(trimmed) > plFlowerGiftCardNicknameMaxUnits
      ? PlEditTextLengthFormatter.truncate(trimmed, plFlowerGiftCardNicknameMaxUnits)
      : trimmed;
  }

  /** Whether a nickname input is longer than the card allows (after trimming). */
  static isNicknameTooLong(text: string): boolean {
    return PlEditTextLengthFormatter.charCount(text.trim()) > plFlowerGiftCardNicknameMaxUnits;
  }

  /** True when a text differs from the other session's; the card style is not compared. */
  isDirtyRelativeTo(other: PlFlowerGiftCardSession): boolean {
    return (
      this.toNickname !== other.toNickname ||
      this.fromNickname !== other.fromNickname ||
      this.cardContent !== other.cardContent
    );
  }
}
