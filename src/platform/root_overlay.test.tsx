/*
 * Renders the app shell to check the layer above the root navigator, filled either by inserted
 * entries or by a portal from within a page. A last test renders the loading overlay alone and
 * checks that its clicks go no further.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PlAppShell, plCreateAppNavigation } from "../app/pl_app_shell";
import { PlCommonPeLoadingOverlay } from "../core/ui/pl_common_pe_loading_overlay";
import { PlDialogRoute, PlPageRoute } from "./navigator";
import { PlRootOverlayPortal } from "./root_overlay";

describe("root overlay", () => {
  it("draws entries above root dialogs, updates and removes them once", () => {
    const navigation = plCreateAppNavigation(() => null);
    render(<PlAppShell navigation={navigation} />);
    // The push returns a promise for the dialog's result; void discards it so that act stays
    // synchronous instead of waiting on a thenable.
    act(
      () =>
        void navigation.rootNavigator.push(
          new PlDialogRoute({ builder: () => <p>dialog</p>, transitionDurationMs: 0 }),
        ),
    );
    let entry: ReturnType<typeof navigation.rootOverlay.insert> | undefined;
    act(() => {
      entry = navigation.rootOverlay.insert(<p>alert</p>);
    });
    const alert = screen.getByText("alert");
    // The result describes the argument: the dialog precedes the alert in document order, so the
    // alert comes later in the markup.
    expect(alert.compareDocumentPosition(screen.getByText("dialog"))).toBe(
      Node.DOCUMENT_POSITION_PRECEDING,
    );
    act(() => entry?.update(<p>alert 2</p>));
    expect(screen.getByText("alert 2")).toBeInTheDocument();
    // The second removal must be harmless, as an entry may be removed from more than one place.
    act(() => {
      entry?.remove();
      entry?.remove();
    });
    expect(screen.queryByText("alert 2")).toBeNull();
    expect(entry?.isInserted).toBe(false);
  });

  it("portals a page's content into the layer while it is mounted", () => {
    const navigation = plCreateAppNavigation(
      (settings) =>
        new PlPageRoute({
          settings,
          builder: () => (
            <PlRootOverlayPortal>
              <p>lifted</p>
            </PlRootOverlayPortal>
          ),
        }),
    );
    // Opened before the first render, so the page is already in the stack when the shell mounts.
    navigation.stack.open("page");
    const { container } = render(<PlAppShell navigation={navigation} />);
    expect(container.querySelector("[data-pl-root-overlay]")).toContainElement(
      screen.getByText("lifted"),
    );
  });

  it("the loading overlay swallows taps meant for what lies below", () => {
    const onClick = vi.fn();
    render(
      <div onClick={onClick}>
        <PlCommonPeLoadingOverlay />
      </div>,
    );
    // React click events bubble to the parent's handler unless the overlay stops them, so an
    // uncalled spy shows that it does.
    fireEvent.click(document.querySelector("[data-pl-loading-overlay]") as Element);
    expect(onClick).not.toHaveBeenCalled();
  });
});
