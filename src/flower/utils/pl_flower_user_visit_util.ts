/**
 * What a user row of the ranking and of the visitor and liker lists does:
 * its avatar and nickname open the user's profile in the host, its "拜访"
 * button closes the dialog and opens the user's garden as a visited garden.
 */
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import type { PlPageContainerStack } from "../../platform/page_container";

/** The user a row shows. */
export interface PlFlowerVisitedUser {
  readonly userId: number;
  readonly nickname: string;
  readonly avatar: string;
}

/** The garden route's arguments for a visit of `user`. */
export function plFlowerVisitedGardenArgs(
  user: PlFlowerVisitedUser,
  hideOtherButton: boolean,
): Record<string, unknown> {
  return {
    user_id: user.userId,
    from_main: false,
    hide_other_button: hideOtherButton,
    nickname: user.nickname,
    avatar: user.avatar,
  };
}

/**
 * Closes the dialog, then pushes the user's garden on the page containers
 * (`hideOtherButton` when the visited garden is the viewer's own, or the
 * list owner's). Nothing happens for a user id of 0 or less.
 */
export function plFlowerVisitUserGarden(
  dialog: { close(): void },
  stack: Pick<PlPageContainerStack, "pushNamed"> | null,
  user: PlFlowerVisitedUser,
  hideOtherButton: boolean,
): void {
  if (!(user.userId > 0)) return;
  dialog.close();
  void stack?.pushNamed("flower_garden_page", plFlowerVisitedGardenArgs(user, hideOtherButton));
}

/** The profile tap of a row; undefined (no tap target) for a user id below 1. */
export function plFlowerUserProfileTap(userId: number): (() => void) | undefined {
  if (!(userId >= 1)) return undefined;
  return () => {
    PlNativeBridge.instance.openUserProfile(userId).catch(() => {
      // A profile the host cannot open changes nothing here.
    });
  };
}
