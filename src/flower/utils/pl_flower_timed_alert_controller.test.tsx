/*
 * Drives the timed alert controller on fake timers, first alone with a spy as its change callback,
 * then through the hook inside a rendered component. The call counts expected of the spy are
 * running totals within a test: setting a text counts once, and so does clearing it, by the timer
 * or by hiding. The pending timer count shows that no timeout outlives its alert.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlFlowerHintAlertBarType } from "../models/pl_flower_hint_models";
import {
  PlFlowerTimedAlertController,
  usePlFlowerTimedAlertController,
} from "./pl_flower_timed_alert_controller";

// The fake clock must be in place before `show()` calls `setTimeout`, or advancing the time would
// not fire the alert's timeout.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function controllerWithSpy() {
  const onChange = vi.fn();
  return { controller: new PlFlowerTimedAlertController(onChange), onChange };
}

describe("PlFlowerTimedAlertController", () => {
  it("shows a trimmed alert for five seconds, then clears it and tells the page", () => {
    const { controller, onChange } = controllerWithSpy();
    controller.show("  浇水失败  ", PlFlowerHintAlertBarType.normal);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(controller.visibleAlert()).toEqual({
      text: "浇水失败",
      type: PlFlowerHintAlertBarType.normal,
    });
    vi.advanceTimersByTime(4999);
    expect(controller.text).toBe("浇水失败");
    vi.advanceTimersByTime(1);
    expect(controller.visibleAlert()).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(2);
    // The type stays as it was.
    expect(controller.type).toBe(PlFlowerHintAlertBarType.normal);
  });

  it("replaces a showing alert at once and gives the new one a full five seconds", () => {
    const { controller, onChange } = controllerWithSpy();
    controller.show("第一条");
    vi.advanceTimersByTime(3000);
    controller.show("第二条", PlFlowerHintAlertBarType.normal);
    expect(controller.visibleAlert()?.text).toBe("第二条");
    expect(controller.visibleAlert()?.type).toBe(PlFlowerHintAlertBarType.normal);
    // The first alert's timeout was due 2000 ms into this wait (3000 + 2000 = 5000). The new text
    // outlasting 4999 ms proves that it was cancelled.
    vi.advanceTimersByTime(4999);
    expect(controller.text).toBe("第二条");
    vi.advanceTimersByTime(1);
    expect(controller.text).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("hides at once; hiding or a blank alert with nothing showing tells nobody", () => {
    const { controller, onChange } = controllerWithSpy();
    controller.hide();
    controller.show("   ");
    expect(onChange).not.toHaveBeenCalled();

    controller.show("花园已经种满花啦，先采摘再来种吧～");
    // A text that is blank after trimming goes through `hide()`, so it clears the alert above and
    // makes the second call.
    controller.show(" \n ");
    expect(controller.visibleAlert()).toBeNull();
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);

    controller.show("再试一次");
    controller.hide();
    controller.hide();
    // Two calls from before, one for the new text and one for the first `hide()`; the second finds
    // the text already null and returns early.
    expect(onChange).toHaveBeenCalledTimes(4);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("hands out the same data until the alert changes", () => {
    const { controller } = controllerWithSpy();
    controller.show("提示");
    const first = controller.visibleAlert();
    expect(controller.visibleAlert()).toBe(first);
    // Same text, but the type goes from the default to `normal`, which is enough for a new object.
    controller.show("提示", PlFlowerHintAlertBarType.normal);
    expect(controller.visibleAlert()).not.toBe(first);
  });

  it("stops its timer and stays silent once disposed", () => {
    const { controller, onChange } = controllerWithSpy();
    controller.show("提示");
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    // The text is still set here, as `dispose()` only drops the timer and the callback; clearing
    // it now reaches nobody.
    controller.hide();
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe("usePlFlowerTimedAlertController", () => {
  // The component hands its controller out here, so that the test can call it from outside the
  // render.
  let shown: PlFlowerTimedAlertController | null = null;
  function Page() {
    const alerts = usePlFlowerTimedAlertController();
    shown = alerts;
    return <p data-testid="alert">{alerts.visibleAlert()?.text ?? ""}</p>;
  }

  it("re-renders the page when the alert comes and goes, and ends the timer with the page", () => {
    const { unmount } = render(<Page />);
    act(() => shown!.show("浇水失败"));
    expect(screen.getByTestId("alert")).toHaveTextContent("浇水失败");
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId("alert")).toHaveTextContent("");

    act(() => shown!.show("再来一次"));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
