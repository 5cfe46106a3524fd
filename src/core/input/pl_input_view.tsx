/**
 * The bottom input sheet: every text a user types in the module is typed
 * here. It opens as a general dialog route on the caller's nearest navigator
 * (scaled by the design variables of the document, like the common dialog),
 * hands the confirmed text to the listener once, and closes its own route
 * once: a late keyboard event, a second tap or system back after it closed
 * never reaches the page beneath.
 *
 *   await showPlInputView(
 *     new PlInputViewConfig({ initialText: name, maxLength: 20, hintText: "请输入花束名称" }),
 *     navigationContext,
 *     new PlInputViewListener((text) => rename(text.trim())),
 *   );
 */
import { PlDialogRoute } from "../../platform/navigator";
import type { PlDialogContext } from "../dialog/modals/pl_common_dialog_modal";
import type { PlInputViewConfig } from "./models/pl_input_view_config";
import type { PlInputViewListener } from "./pl_input_view_listener";
import { PlInputViewPanel } from "./widgets/pl_input_view_panel";

/** Opens the sheet; settles when its route has closed (at once when the caller is gone). */
export async function showPlInputView(
  config: PlInputViewConfig,
  context: PlDialogContext,
  listener: PlInputViewListener,
): Promise<void> {
  const navigator = context.navigator;
  if (!navigator || !context.isMounted()) return;
  let confirmed = false;
  const route: PlDialogRoute<void> = new PlDialogRoute<void>({
    barrierColor: "transparent",
    barrierDismissible: false,
    barrierLabel: "Dismiss",
    builder: () => (
      <PlInputViewPanel
        config={config}
        onConfirm={(text) => {
          // A sheet already closed (system back) or confirmed sends nothing.
          if (confirmed || !route.isActive) return;
          confirmed = true;
          try {
            listener.onConfirm(text);
          } finally {
            route.close();
          }
        }}
        onCancel={() => route.close()}
      />
    ),
  });
  await navigator.push(route);
}
