/*
 * Checks that a lifecycle listener is unsubscribed as soon as its component's markup is gone, so a
 * resume reported right afterwards reaches nobody.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { plAppLifecycle, type PlAppLifecycleState } from "./app_lifecycle";
import { usePlAppLifecycle } from "./page_container_view";

describe("usePlAppLifecycle", () => {
  it("hears no resume between leaving the screen and the next frame", async () => {
    const heard: PlAppLifecycleState[] = [];
    let hide = () => {};
    function Listener() {
      usePlAppLifecycle((state) => heard.push(state));
      return <p>listening</p>;
    }
    function Holder() {
      const [shown, setShown] = useState(true);
      // Hands the state setter out of the component, so the test can unmount the listener
      // directly.
      hide = () => setShown(false);
      return shown ? <Listener /> : null;
    }
    render(<Holder />);
    plAppLifecycle.reportFromHost("paused");
    expect(heard).toEqual(["paused"]);
    // Outside act(), as in the app: the markup goes at once, a passive
    // effect's cleanup only after the next frame.
    hide();
    await waitFor(() => expect(screen.queryByText("listening")).toBeNull());
    plAppLifecycle.reportFromHost("resumed");
    // Still one entry: the subscription ends in a layout effect's cleanup, which runs with the
    // removal itself.
    expect(heard).toEqual(["paused"]);
  });
});
