/**
 * The cashier desk as a dialog on the nearest navigator:
 *
 *   const action = await showPlCashierDeskWithMemberModal(context, coinPrice, jewelPrice, message);
 *   if (action === PlCashierDeskAction.jewel) ... // buy with jewels
 *
 * `context` is the caller's `usePlNavigationContext()`. The promise gives
 * `coin`, `jewel` or `dismiss`, or undefined when the caller is gone (no
 * desk is shown) or the desk was removed from outside; treat undefined like
 * `dismiss`. A price below 0 hides that currency's button.
 *
 * The desk closes its own route by targeted removal and only once: a pay
 * tap followed by a tap outside the card or the back key while it fades
 * out never closes what lies beneath it. System back while it shows closes
 * it with `dismiss`.
 *
 * Design units: the desk lays itself out in the view's own units, which
 * follow size changes only (the keyboard never moves it).
 */
import { plShowGeneralDialog, type PlNavigator } from "../../platform/navigator";
import { usePlPopScope, usePlRoute } from "../../platform/navigator_view";
import { PlCashierDeskAction, PlCashierDeskView } from "./pl_cashier_desk_view";

export { PlCashierDeskAction } from "./pl_cashier_desk_view";

/** Accessible name of a dialog barrier that closes its dialog. */
export const plDialogDismissLabel = "Dismiss";

/** Route name of the desk (tests and back handling can recognise it). */
export const plCashierDeskRouteName = "cashier_desk";

/** What the desk needs of its caller: the nearest navigator and a mounted check. */
export interface PlCashierDeskCaller {
  readonly navigator: PlNavigator | null;
  readonly isMounted: () => boolean;
}

export function showPlCashierDeskWithMemberModal(
  context: PlCashierDeskCaller,
  coinPrice: number,
  jewelPrice: number,
  message: string,
): Promise<PlCashierDeskAction | undefined> {
  const navigator = context.navigator;
  if (!navigator || !context.isMounted()) return Promise.resolve(undefined);
  return plShowGeneralDialog<PlCashierDeskAction>(navigator, {
    settings: { name: plCashierDeskRouteName },
    barrierColor: "rgba(0, 0, 0, 0.5)",
    barrierDismissible: true,
    barrierLabel: plDialogDismissLabel,
    builder: () => (
      <CashierDeskRouteContent coinPrice={coinPrice} jewelPrice={jewelPrice} message={message} />
    ),
  });
}

interface CashierDeskRouteContentProps {
  readonly coinPrice: number;
  readonly jewelPrice: number;
  readonly message: string;
}

/** Refuses system back and closes its own route with `dismiss` instead. */
function CashierDeskRouteContent({ coinPrice, jewelPrice, message }: CashierDeskRouteContentProps) {
  const route = usePlRoute();
  // Targeted and idempotent: a route that already left ignores later closes.
  const close = (action: PlCashierDeskAction) => route?.close(action);
  usePlPopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) close(PlCashierDeskAction.dismiss);
    },
  });
  return (
    <PlCashierDeskView
      coinPrice={coinPrice}
      jewelPrice={jewelPrice}
      message={message}
      onAction={close}
    />
  );
}
