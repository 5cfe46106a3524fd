/*
 * Pins down which changes replace the object that `getPageState` returns and which replace only
 * the one behind `getState`. The controller is neither attached nor bound to a context: the
 * methods called here go straight through `set`, which swaps the state and calls the listeners
 * synchronously, so nothing has to be awaited.
 */
import { describe, expect, it, vi } from "vitest";
import { PlRepaintBoundaryKey } from "../../platform/repaint_boundary";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { plReadFlowerHousePageValues } from "../flower_routes";
import { PlFlowerHousePageController } from "./pl_flower_house_page_controller";

function ownHouseController(): PlFlowerHousePageController {
  return new PlFlowerHousePageController(
    plReadFlowerHousePageValues({ user_id: 10001, nickname: "小花", from_main: true }),
    {
      api: {} as PlFlowerHouseApi,
      afterFrame: () => () => {},
      captureKey: new PlRepaintBoundaryKey(),
      devicePixelRatio: () => 1,
    },
  );
}

describe("the house controller's 更多 row", () => {
  it("changes only the row's state on 更多 and 收起; the page's state stays the same object", () => {
    const controller = ownHouseController();
    const listener = vi.fn();
    controller.subscribe(listener);
    const page = controller.getPageState();

    controller.openMore();
    expect([controller.isMoreExpanded(), controller.getPageState()]).toEqual([true, page]);
    // `toEqual` above would also accept an equal copy; the page skips its redraw only if the
    // object is the same one.
    expect(controller.getPageState()).toBe(page);
    // Notifies only because the row is open: on a closed row it returns before `set`.
    controller.collapseMore();
    expect(controller.isMoreExpanded()).toBe(false);
    expect(controller.getPageState()).toBe(page);
    // Both changes are told, so the column draws them.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("gives the page a new state when a change closes the row along with more", () => {
    const controller = ownHouseController();
    controller.openMore();
    const page = controller.getPageState();

    // One patch holds `moreExpanded`, `layoutMode` and `selectedBouquetId`; a single key besides
    // `moreExpanded` is enough to replace the page's state.
    controller.enterLayoutMode();
    expect(controller.isMoreExpanded()).toBe(false);
    expect(controller.getPageState()).not.toBe(page);
    expect(controller.getPageState().layoutMode).toBe(true);
    expect(controller.getState().moreExpanded).toBe(false);
  });
});
