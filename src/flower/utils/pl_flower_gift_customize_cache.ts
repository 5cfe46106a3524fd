/**
 * The memory of an unsent gift: the package style, card style and card text
 * the giver left the gift dialog with. It lives in memory as long as the
 * module and is never stored anywhere else; the next gift dialog starts from
 * it, and a successful send forgets it.
 */
export class PlFlowerGiftCustomizeCache {
  private constructor() {}

  private static _packageStyleId: number | undefined = undefined;
  private static _cardStyleId: number | undefined = undefined;
  private static _cardText: string | undefined = undefined;

  /** Undefined when nothing is remembered. */
  static get packageStyleId(): number | undefined {
    return PlFlowerGiftCustomizeCache._packageStyleId;
  }

  static get cardStyleId(): number | undefined {
    return PlFlowerGiftCustomizeCache._cardStyleId;
  }

  /** The card's text as written (an empty text is remembered too). */
  static get cardText(): string | undefined {
    return PlFlowerGiftCustomizeCache._cardText;
  }

  /** On closing the dialog without sending. */
  static remember(packageStyleId: number, cardStyleId: number, cardText: string): void {
    PlFlowerGiftCustomizeCache._packageStyleId = packageStyleId;
    PlFlowerGiftCustomizeCache._cardStyleId = cardStyleId;
    PlFlowerGiftCustomizeCache._cardText = cardText;
  }

  /** After a successful send, and for tests: nothing remembered. */
  static clear(): void {
    PlFlowerGiftCustomizeCache._packageStyleId = undefined;
    PlFlowerGiftCustomizeCache._cardStyleId = undefined;
    PlFlowerGiftCustomizeCache._cardText = undefined;
  }
}
