/**
 * Opens the common dialog as a general dialog route on the caller's nearest
 * navigator (not the root navigator).
 *
 * Scaling: the dialog covers the whole view, so the design variables the app
 * shell keeps on the document (`--pl-h` and the others, rewritten on every
 * resize and keyboard change) are exactly the dialog's own; its CSS reads
 * them and follows every change without re-rendering. Text size adjustment
 * stays off inside it.
 */
import { PlDialogRoute, type PlNavigator } from "../../../platform/navigator";
import type { PlCommonDialogAction } from "../enums/pl_common_dialog_enums";
import { PlCommonDialogTheme } from "../models/pl_common_dialog_theme";
import { PlCommonDialogView, type PlCommonDialogMessage } from "../widgets/pl_common_dialog_view";

/**
 * Where a dialog opens: the caller's nearest navigator and whether the caller
 * is still there. `usePlNavigationContext()` gives one.
 */
export interface PlDialogContext {
  readonly navigator: PlNavigator | null;
  readonly isMounted: () => boolean;
}

/** The options of {@link showPlCommonDialog}. */
export interface PlCommonDialogOptions {
  /** Shown above the message when it is not blank. */
  readonly title?: string | null;
}

/**
 * Shows the common dialog. Settles with the action that closed it, or with
 * undefined when system back closed it (or the caller was gone and nothing
 * opened). Empty button texts leave their buttons out.
 */
export function showPlCommonDialog(
  context: PlDialogContext,
  message: PlCommonDialogMessage,
  cancelText: string,
  confirmText: string,
  barrierDismissible: boolean,
  options: PlCommonDialogOptions = {},
): Promise<PlCommonDialogAction | undefined> {
  const navigator = context.navigator;
  if (!navigator || !context.isMounted()) return Promise.resolve(undefined);
  const route: PlDialogRoute<PlCommonDialogAction> = new PlDialogRoute<PlCommonDialogAction>({
    barrierColor: "transparent",
    barrierDismissible: false,
    barrierLabel: "Dismiss",
    builder: () => (
      <PlCommonDialogView
        theme={PlCommonDialogTheme.defaults}
        title={options.title ?? null}
        message={message}
        cancelText={cancelText}
        confirmText={confirmText}
        barrierDismissible={barrierDismissible}
        // Closes this dialog's own route only: a late action never pops what lies beneath.
        onAction={(action) => route.close(action)}
      />
    ),
  });
  return navigator.push(route);
}
