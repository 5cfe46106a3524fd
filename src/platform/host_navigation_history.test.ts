// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { plInstallHostNavigation } from "./host_navigation";
import { PlNavigator } from "./navigator";
import { PlPageContainerStack } from "./page_container";

/**
 * No route resolves to a page and the stack starts empty, so a back step has nothing to close
 * inside the module and ends in `hostGoBack`, where the spy can count it.
 */
function install(): { hostGoBack: ReturnType<typeof vi.fn>; remove: () => void } {
  const hostGoBack = vi.fn(() => Promise.resolve());
  const stack = new PlPageContainerStack({ routeFactory: () => null, hostGoBack });
  const remove = plInstallHostNavigation(
    { stack, rootNavigator: new PlNavigator({ label: "root" }) },
    { standalone: true },
  );
  return { hostGoBack, remove };
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

it("standalone: the module's history entry is added once the first frame has painted", () => {
  const pushState = vi.spyOn(history, "pushState");
  const { hostGoBack, remove } = install();
  expect(pushState).not.toHaveBeenCalled();

  // Two steps are needed: the frame callback runs first, and the history entry is pushed by what
  // it leaves pending for after the paint.
  vi.advanceTimersToNextFrame();
  vi.runOnlyPendingTimers();
  expect(pushState).toHaveBeenCalledTimes(1);

  // The browser's back then takes one step inside the module and puts the entry back.
  window.dispatchEvent(new PopStateEvent("popstate"));
  // One push is the entry added after the first paint, the second is the popstate handler putting
  // it back.
  expect(pushState).toHaveBeenCalledTimes(2);
  expect(hostGoBack).toHaveBeenCalledTimes(1);
  // The listeners sit on the window that the tests of this file share, so one left behind would
  // answer the next test's events.
  remove();
  pushState.mockRestore();
});

it("standalone: removed before the first paint, it adds no history entry", () => {
  const pushState = vi.spyOn(history, "pushState");
  install().remove();
  vi.advanceTimersToNextFrame();
  vi.runOnlyPendingTimers();
  // Both steps that would have led to the push have run, so a marker that was still scheduled
  // would show up here.
  expect(pushState).not.toHaveBeenCalled();
  pushState.mockRestore();
});
