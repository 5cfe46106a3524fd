import { plApiErrorMessage } from "../../core/network/pl_api_error_util";
import { plShowShortToast } from "../../core/ui/pl_toast_util";
import type { PlIslandGuideApiException } from "../api/pl_island_guide_api_response";

/**
 * The programme's error display: a toast of the trimmed message, or
 * "请求失败" when it is blank. No alert bar, no special codes.
 */
export function plIslandGuideHandleApiError(error: PlIslandGuideApiException): void {
  plShowShortToast(plApiErrorMessage(error));
}
