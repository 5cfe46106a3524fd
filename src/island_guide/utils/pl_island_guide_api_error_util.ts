import { plApiErrorMessage } from "../../core/network/pl_api_error_util";
import { plShowShortToast } from "../../core/ui/pl_toast_util";
import { PlIslandGuideApiException } from "../api/pl_island_guide_api_response";

/**
 * The programme's error display: a toast of the trimmed message, or
 * "请求失败" when it is blank. No alert bar, no special codes.
 */
export function plIslandGuideHandleApiError(error: PlIslandGuideApiException): void {
  plShowShortToast(plApiErrorMessage(error));
}

/**
 * What a failed claim says: the programme's error as above, "请求失败" for
 * any other failure.
 */
export function plIslandGuideClaimErrorText(error: unknown): string {
  return error instanceof PlIslandGuideApiException ? plApiErrorMessage(error) : "请求失败";
}
