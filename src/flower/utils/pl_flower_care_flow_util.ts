/**
 * What the care flows of the garden and the flower house do alike: the care
 * level of a care state, the currency of the cashier desk's answer, how a
 * refused request is shown, and the steps after the paid or free care
 * request (the home reloaded behind the care animation, the host's balance
 * notice, the server's message and the result).
 *
 *   await plFlowerRunCareRequest({ context, send: () => api.water(...), ... });
 */
import type { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
// A type only: the flows that read the desk's answer do not load its view.
import type { PlCashierDeskAction } from "../../core/cashier/pl_cashier_desk_view";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import type { PlFlowerCareState } from "../enums/pl_flower_enums";
import { PlFlowerHintAlertBarType } from "../models/pl_flower_hint_models";
import { plFlowerHandleApiError } from "./pl_flower_api_error_util";

/** Currency codes of a paid care ("currency_type"). */
export const PlFlowerCareCurrency = { coin: 0, jewel: 1 } as const;

/** The care level sent as "water_level": 1 water, 2 and 3 the nutrients, 4 the awakening. */
export function plFlowerCareLevel(careState: PlFlowerCareState): number {
  return careState.index + 1;
}

/** The currency the cashier desk was paid in; undefined when it was closed without paying. */
export function plFlowerCareCurrencyOf(
  action: PlCashierDeskAction | undefined,
): number | undefined {
  if (action === "coin") return PlFlowerCareCurrency.coin;
  if (action === "jewel") return PlFlowerCareCurrency.jewel;
  return undefined;
}

/** Whether the page that started a care is still there. */
export interface PlFlowerCareContext {
  isMounted(): boolean;
}

/**
 * A refused request (`PlFlowerApiException`) goes to the shared error display
 * with the page's alert bar, while the page is there; anything else is a
 * fault and is thrown on.
 */
export function plFlowerShowCareApiError(
  context: PlFlowerCareContext,
  setApiAlertTip: (text: string) => void,
  error: unknown,
): void {
  if (!(error instanceof PlFlowerApiException)) throw error;
  if (!context.isMounted()) return;
  plFlowerHandleApiError(error, { onAlertTip: setApiAlertTip });
}

/**
 * The item price of a paid care, or undefined when its request was refused
 * (shown as `plFlowerShowCareApiError` does) or the page left meanwhile.
 */
export async function plFlowerLoadCarePrice<P>(
  context: PlFlowerCareContext,
  setApiAlertTip: (text: string) => void,
  load: () => Promise<P>,
): Promise<P | undefined> {
  let price: P;
  try {
    price = await load();
  } catch (error) {
    plFlowerShowCareApiError(context, setApiAlertTip, error);
    return undefined;
  }
  return context.isMounted() ? price : undefined;
}

/** The steps of one care request, as a flow hands them over. */
export interface PlFlowerCareRequestSteps<H, R extends { readonly msg: string }> {
  readonly context: PlFlowerCareContext;
  /** The care request itself (with the host's loading indicator). */
  readonly send: () => Promise<R>;
  /** Reloads the home without the loading indicator; none after an error it has shown. */
  readonly fetchHome: () => Promise<H | null | undefined>;
  /** The care animation of the state before the care; settles when it has closed. */
  readonly playCareAnim: () => Promise<void>;
  /** Installs the reloaded home (visit messages untouched). */
  readonly applyHome: (home: H) => void;
  /** Something was paid: the host refreshes its balances afterwards. */
  readonly paid: boolean;
  readonly bridge: Pick<PlNativeBridge, "updateDrillCoinCount">;
  /** The page's alert bar (its own alert type when none is given). */
  readonly setApiAlertTip: (text: string, type?: PlFlowerHintAlertBarType) => void;
  /** Hears a successful care's reply, last. */
  readonly onResult: (result: R) => void;
  /** Names the flow in the log. */
  readonly tag: string;
}

/**
 * The care request, then the reloaded home installed when the animation
 * (played over the old home) has closed, the balance notice when paid, the
 * server's message in the normal alert bar and the result. A refused
 * request is shown and ends the care; a reload that fails skips the
 * animation and the new home, not the rest.
 *
 * Once the server has taken a payment the host is told to refresh its
 * balances even when the page has gone meanwhile, and a host that fails
 * that notice holds back neither the message nor the result.
 */
export async function plFlowerRunCareRequest<H, R extends { readonly msg: string }>(
  steps: PlFlowerCareRequestSteps<H, R>,
): Promise<void> {
  const { context } = steps;
  let result: R;
  try {
    result = await steps.send();
  } catch (error) {
    plFlowerShowCareApiError(context, (text) => steps.setApiAlertTip(text), error);
    return;
  }
  if (context.isMounted()) {
    const home = await steps.fetchHome();
    if (home && context.isMounted()) {
      await steps.playCareAnim();
      if (context.isMounted()) steps.applyHome(home);
    }
  }
  if (steps.paid) {
    try {
      await steps.bridge.updateDrillCoinCount();
    } catch (error) {
      console.warn(`[${steps.tag}] the balance notice failed`, error);
    }
  }
  if (!context.isMounted()) return;
  if (result.msg !== "") steps.setApiAlertTip(result.msg, PlFlowerHintAlertBarType.normal);
  steps.onResult(result);
}
