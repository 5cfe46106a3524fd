/*
 * Tests how the hint area moves its alert between the page and the root overlay, using the real
 * overlay and the real timed alert hook. A small page component feeds the hook's visible alert to
 * the host and exposes both the controller and the host's ref, so a test must render before it
 * uses either. The tests then alternate showing alerts and lifting them, checking the overlay's
 * entry count against what the page still draws.
 */
import { act, render, screen, within } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  PlRootOverlay,
  PlRootOverlayContext,
  PlRootOverlayView,
} from "../../platform/root_overlay";
import {
  PlFlowerTimedAlertController,
  usePlFlowerTimedAlertController,
} from "../utils/pl_flower_timed_alert_controller";
import {
  PlFlowerHintOverlayHost,
  type PlFlowerHintOverlayHostState,
} from "./pl_flower_hint_overlay_host";
import { PlFlowerHintActionData } from "../models/pl_flower_hint_models";

beforeEach(() => {
  // The alert expires on a timer, so the clock is faked to let a test step past expiry and count
  // pending timers.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const action = new PlFlowerHintActionData("选择要扔弃的花束，扔弃后不可恢复。");

function inApp(overlay: PlRootOverlay, page: ReactNode) {
  return (
    <PlRootOverlayContext.Provider value={overlay}>
      <div data-testid="page">{page}</div>
      <PlRootOverlayView overlay={overlay} />
    </PlRootOverlayContext.Provider>
  );
}

describe("PlFlowerHintOverlayHost", () => {
  let alerts: PlFlowerTimedAlertController | null = null;
  const hints = createRef<PlFlowerHintOverlayHostState>();
  function Page() {
    alerts = usePlFlowerTimedAlertController();
    return <PlFlowerHintOverlayHost ref={hints} alert={alerts.visibleAlert()} action={action} />;
  }

  // The lifted alert reuses the bar's test id, so queries are scoped to the page to tell the two
  // places apart.
  const page = () => within(screen.getByTestId("page"));
  const lifted = () => screen.queryByTestId("pl-hint-lifted-alert");

  it("lifts the alert into the root overlay and puts it back", () => {
    const overlay = new PlRootOverlay();
    render(inApp(overlay, <Page />));
    act(() => alerts!.show("浇水成功"));
    expect(page().getByTestId("pl-hint-alert-bar")).toBeInTheDocument();

    act(() => hints.current!.bringToFront());
    expect(overlay.entries).toHaveLength(1);
    expect(page().queryByTestId("pl-hint-alert-bar")).toBeNull();
    expect(page().getByTestId("pl-hint-action-bar")).toBeInTheDocument();
    expect(lifted()).toHaveStyle({ pointerEvents: "none" });
    expect(within(lifted()!).getAllByText("浇水成功")).toHaveLength(2);
    expect(within(lifted()!).queryByTestId("pl-hint-action-bar")).toBeNull();

    // A new alert while in front is drawn in the same entry.
    act(() => alerts!.show("再浇一次"));
    // Still one entry, because the host updates an inserted entry instead of adding a second.
    expect(overlay.entries).toHaveLength(1);
    expect(within(lifted()!).getAllByText("再浇一次")).toHaveLength(2);

    act(() => hints.current!.dismissFront());
    expect(overlay.entries).toHaveLength(0);
    expect(page().getAllByText("再浇一次")).toHaveLength(2);
  });

  it("drops the lifted alert when it expires, and lifts nothing while none shows", () => {
    const overlay = new PlRootOverlay();
    render(inApp(overlay, <Page />));
    // Lifting with no alert only sets the host's flag; the entry appears once an alert shows.
    act(() => hints.current!.bringToFront());
    expect(overlay.entries).toHaveLength(0);
    act(() => alerts!.show("请先采摘"));
    expect(overlay.entries).toHaveLength(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(overlay.entries).toHaveLength(0);
    expect(screen.queryByTestId("pl-hint-alert-bar")).toBeNull();
  });

  it("removes its entry and the alert's timer when the page goes away", () => {
    const overlay = new PlRootOverlay();
    // The overlay stays mounted while the page goes, so the entry can only vanish through the
    // host's own cleanup.
    function App({ open }: { open: boolean }) {
      return inApp(overlay, open ? <Page /> : null);
    }
    const { rerender } = render(<App open />);
    act(() => alerts!.show("浇水成功"));
    act(() => hints.current!.bringToFront());
    expect(overlay.entries).toHaveLength(1);
    rerender(<App open={false} />);
    expect(overlay.entries).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps the alert in place outside the app shell", () => {
    // With no provider there is no overlay to insert into, so the lift request changes nothing.
    render(<Page />);
    act(() => alerts!.show("浇水成功"));
    act(() => hints.current!.bringToFront());
    expect(screen.getByTestId("pl-hint-alert-bar")).toBeInTheDocument();
  });
});
