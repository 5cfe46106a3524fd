/**
 * The module's text length rule: a code point from U+0800 upwards (Chinese
 * characters, emoji, an unpaired surrogate) counts 2 units, any other 1. A
 * surrogate pair is one code point, so an emoji counts 2, not 4, and is never
 * split. The input sheet limits typed texts by this rule; screens use it
 * wherever a text's length is shown or cut.
 */
export class PlEditTextLengthFormatter {
  /** Limit in units; 0 or less means no limit. */
  constructor(readonly maxLength: number) {}

  /** The units of one code point. */
  static unitsOf(codePoint: number): number {
    return codePoint >= 0x800 ? 2 : 1;
  }

  /** The number of units of the text. */
  static charCount(text: string): number {
    let count = 0;
    for (const char of text) count += PlEditTextLengthFormatter.unitsOf(char.codePointAt(0) ?? 0);
    return count;
  }

  /**
   * The longest prefix of whole code points whose units stay within the
   * limit: the walk stops at the first code point that would exceed it, so a
   * later 1-unit character is not kept either.
   */
  static truncate(text: string, maxLength: number): string {
    let count = 0;
    let end = 0;
    for (const char of text) {
      count += PlEditTextLengthFormatter.unitsOf(char.codePointAt(0) ?? 0);
      if (count > maxLength) break;
      end += char.length;
    }
    return text.slice(0, end);
  }

  /** The text cut to this formatter's limit (unchanged when there is none or it fits). */
  format(text: string): string {
    if (this.maxLength <= 0) return text;
    return PlEditTextLengthFormatter.charCount(text) <= this.maxLength
      ? text
      : PlEditTextLengthFormatter.truncate(text, this.maxLength);
  }
}
