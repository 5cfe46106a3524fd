/*
 * Records the dialog's close and the stack's push in one shared array, so a single comparison
 * covers both their order and the route's arguments. For user ids of 0 or less that array must
 * stay empty.
 */
import { describe, expect, it } from "vitest";
import { plFlowerUserProfileTap, plFlowerVisitUserGarden } from "./pl_flower_user_visit_util";

describe("visiting a user's garden", () => {
  const user = { userId: 20002, nickname: "小Pe", avatar: "avatar_2.png" };

  it("closes the dialog before it pushes the visited garden", () => {
    const steps: unknown[] = [];
    plFlowerVisitUserGarden(
      { close: () => steps.push("close") },
      { pushNamed: (name, args) => (steps.push([name, args]), Promise.resolve(undefined)) },
      user,
      true,
    );
    expect(steps).toEqual([
      "close",
      [
        "flower_garden_page",
        {
          user_id: 20002,
          from_main: false,
          hide_other_button: true,
          nickname: "小Pe",
          avatar: "avatar_2.png",
        },
      ],
    ]);
  });

  // The id is checked before anything else happens, so the dialog stays open as well, instead of
  // closing without a garden to show.
  it.each([0, -3])("does nothing for user id %d, nor offers a profile", (userId) => {
    const steps: unknown[] = [];
    plFlowerVisitUserGarden(
      { close: () => steps.push("close") },
      { pushNamed: () => (steps.push("push"), Promise.resolve(undefined)) },
      { ...user, userId },
      false,
    );
    expect(steps).toEqual([]);
    expect(plFlowerUserProfileTap(userId)).toBeUndefined();
  });
});
