import {
  plApiErrorMessage,
  type PlApiErrorLike as PlFlowerApiErrorLike,
} from "../../core/network/pl_api_error_util";
import { plFlowerShowToast } from "./pl_flower_toast_util";

/**
 * What the error display needs of an API error: the flower exception and the
 * island guide's own exception both carry the server's code and message.
 */
export type { PlFlowerApiErrorLike };

/** A code matches as a number (213 and 213.0) or as its exact decimal text ("213", not " 213" or "0213"). */
function codeEquals(code: unknown, expected: number): boolean {
  if (typeof code === "number") return code === expected;
  if (typeof code === "string") return code === String(expected);
  return false;
}

/** 213: the garden or house cannot be watered now. */
export function plFlowerApiErrorIsCanNotWaterFlower(error: PlFlowerApiErrorLike): boolean {
  return codeEquals(error.errCode, 213);
}

/** 214 with a message to show: a business alert for the page's alert bar. */
export function plFlowerApiErrorIsBusinessAlert(error: PlFlowerApiErrorLike): boolean {
  return codeEquals(error.errCode, 214) && error.message.trim() !== "";
}

/** 115: not enough jewels. */
export function plFlowerApiErrorIsNoCurrencyJewel(error: PlFlowerApiErrorLike): boolean {
  return codeEquals(error.errCode, 115);
}

/** 116: not enough coins. */
export function plFlowerApiErrorIsNoCurrencyCoin(error: PlFlowerApiErrorLike): boolean {
  return codeEquals(error.errCode, 116);
}

/** The text shown for an API error: its trimmed message, or "请求失败" when that is blank. */
export const plFlowerApiErrorMessage = plApiErrorMessage;

export interface PlFlowerHandleApiErrorOptions {
  /** Shows a text in the page's alert bar; pages without one leave it out. */
  readonly onAlertTip?: (text: string) => void;
}

/**
 * The one error display of the flower screens: the cannot-water error (213)
 * and business alerts (214 with a message) go to the page's alert bar when the
 * page offers one; everything else is a toast. Codes 115 and 116 are the gift
 * screens' own concern.
 */
export function plFlowerHandleApiError(
  error: PlFlowerApiErrorLike,
  options: PlFlowerHandleApiErrorOptions = {},
): void {
  const text = plFlowerApiErrorMessage(error);
  const { onAlertTip } = options;
  if (
    onAlertTip &&
    (plFlowerApiErrorIsCanNotWaterFlower(error) || plFlowerApiErrorIsBusinessAlert(error))
  ) {
    onAlertTip(text);
    return;
  }
  plFlowerShowToast(text);
}
