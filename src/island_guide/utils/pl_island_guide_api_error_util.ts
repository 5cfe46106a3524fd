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

/**
 * Asks the host to refresh its balance display after a claim. A failure is
 * logged, never raised: the rewards were paid, so the claim's steps go on.
 */
export async function plIslandGuideRefreshHostBalances(host: {
  updateDrillCoinCount(): Promise<void>;
}): Promise<void> {
  try {
    await host.updateDrillCoinCount();
  } catch (error) {
    console.warn("[island guide] the host did not refresh its balances", error);
  }
}
