import { PlNativeBridge } from "../bridge/pl_native_bridge";
import { plShowToast } from "../../platform/toast";

/** The toast shown when the host refuses a text. */
export const plSensitiveWordsRefusedText = "无法生成，请重新编辑哦～";

/** The host's sensitive-word test of user-written texts, before they are sent anywhere. */
export class PlSensitiveWordsUtil {
  private constructor() {}

  /**
   * Whether the host reports a sensitive word. When the host cannot answer
   * (no such method, an error, an unreadable reply) the bridge reports false,
   * so the text is let through: the host stays the only judge of texts.
   */
  static containsSensitiveWords(text: string): Promise<boolean> {
    return PlNativeBridge.instance.checkSensitiveWords(text);
  }

  /**
   * Returns whether the text was refused. A blank text is not tested. On a hit
   * onToast (by default the module's toast) gets "无法生成，请重新编辑哦～".
   */
  static async checkAndNotify(
    text: string,
    onToast: (message: string) => void = plShowToast,
  ): Promise<boolean> {
    if (text.trim() === "") return false;
    // The untrimmed text goes to the host; an unanswered test lets it through (see above).
    const refused = await PlSensitiveWordsUtil.containsSensitiveWords(text);
    if (refused) onToast(plSensitiveWordsRefusedText);
    return refused;
  }
}
