/*
 * Drives the desk through the app shell and its navigator. Before each test a shop page is opened
 * and rendered, and its effect copies its navigation context into a shared variable from which the
 * desk is then opened. Outcomes are read from the promise the desk returns, while the page stack
 * and the go-back mock show whether anything beneath it was closed.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlAppShell, plCreateAppNavigation, type PlAppNavigation } from "../../app/pl_app_shell";
import { PlPageRoute } from "../../platform/navigator";
import { plDispatchSystemBack } from "../../platform/page_container";
import {
  usePlNavigationContext,
  type PlNavigationContext,
} from "../../platform/page_container_view";
import { installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import {
  PlCashierDeskAction,
  showPlCashierDeskWithMemberModal,
} from "./pl_cashier_desk_with_member_modal";

let host: PlFakeHost;
let navigation: PlAppNavigation;
/**
 * Filled by ShopPage's effect, so it is undefined until the shell has rendered; openDesk relies on
 * that having happened.
 */
let pageContext: PlNavigationContext | undefined;
const hostGoBack = vi.fn(() => Promise.resolve());

function ShopPage() {
  const context = usePlNavigationContext();
  useEffect(() => {
    pageContext = context;
  }, [context]);
  return <h1>shop</h1>;
}

beforeEach(() => {
  host = installFakeHost();
  pageContext = undefined;
  hostGoBack.mockClear();
  navigation = plCreateAppNavigation(
    (settings) =>
      new PlPageRoute({ settings, builder: () => <ShopPage />, transitionDurationMs: 0 }),
    { hostGoBack },
  );
  navigation.stack.open("shop");
  render(<PlAppShell navigation={navigation} />);
});
afterEach(() => host.uninstall());

/**
 * Opens the desk inside act so that it is on screen when this returns, and hands back the pending
 * promise. `result` is surely assigned by then because act runs a synchronous callback before
 * returning.
 */
function openDesk(
  coinPrice: number,
  jewelPrice: number,
  message = "购买<pe-title>营养液</pe-title>",
) {
  let result!: Promise<PlCashierDeskAction | undefined>;
  act(() => {
    result = showPlCashierDeskWithMemberModal(pageContext!, coinPrice, jewelPrice, message);
  });
  return result;
}

const back = () => act(() => plDispatchSystemBack(navigation.rootNavigator, navigation.stack));
/**
 * Checks that the shop page is still on top, that its container is the one still open, and that
 * the host was not asked to go back.
 */
const shopStays = () => {
  expect(navigation.stack.topContainer?.topPageName).toBe("shop");
  expect(navigation.stack.activeContainers).toHaveLength(1);
  expect(hostGoBack).not.toHaveBeenCalled();
};

describe("showPlCashierDeskWithMemberModal", () => {
  it("shows only the buttons of prices of 0 or more", async () => {
    void openDesk(-1, 30);
    expect(screen.getByTestId("pl-cashier-pay-jewel")).toHaveTextContent("30");
    expect(screen.queryByTestId("pl-cashier-pay-coin")).toBeNull();
    back();
    void openDesk(0, -1);
    // The first desk may still be fading out. Until it has left the tree its jewel button would be
    // found too, and the last check would fail.
    await waitFor(() => expect(screen.getAllByTestId("pl-cashier-desk")).toHaveLength(1));
    expect(screen.getByTestId("pl-cashier-pay-coin")).toHaveTextContent("0");
    expect(screen.queryByTestId("pl-cashier-pay-jewel")).toBeNull();
  });

  it("takes the first choice only, and later taps and back close nothing beneath", async () => {
    const result = openDesk(20, 2);
    // Both buttons are looked up before the first click, so the later clicks reach the same
    // elements even when the desk has begun to close.
    const coin = screen.getByTestId("pl-cashier-pay-coin");
    const jewel = screen.getByTestId("pl-cashier-pay-jewel");
    coin.click();
    coin.click();
    jewel.click();
    // A tap on the surface does not pass the view's first-choice guard and reports dismiss, so
    // here it is the route ignoring a second close that keeps the result at coin.
    screen.getByTestId("pl-cashier-desk").click();
    back();
    back();
    await expect(result).resolves.toBe(PlCashierDeskAction.coin);
    shopStays();
    await waitFor(() => expect(screen.queryByTestId("pl-cashier-desk")).toBeNull());
    // Checked again after the desk has left the tree, as a late close could take the shop page
    // away after the first check.
    shopStays();
  });

  it.each([
    ["system back", () => back()],
    ["a tap outside the card", () => screen.getByTestId("pl-cashier-desk").click()],
  ])("closes with dismiss on %s", async (_name, dismiss) => {
    const result = openDesk(20, 2);
    screen.getByTestId("pl-cashier-desk-card").click();
    dismiss();
    await expect(result).resolves.toBe(PlCashierDeskAction.dismiss);
    shopStays();
  });

  it("gives undefined when the desk is removed from outside, and shows none for a gone caller", async () => {
    const result = openDesk(1, 1);
    // Closing the route without a value gives undefined, which tells removal from outside apart
    // from the user's dismiss.
    act(() => navigation.stack.topContainer?.navigator.currentRoute?.close());
    await expect(result).resolves.toBeUndefined();
    // The navigator is still usable here, so the mounted check alone must stop the desk from
    // opening.
    const gone = { navigator: pageContext!.navigator, isMounted: () => false };
    await expect(showPlCashierDeskWithMemberModal(gone, 1, 1, "x")).resolves.toBeUndefined();
  });

  it("shows the message's emphasised runs bold and aligns by its line breaks", async () => {
    void openDesk(1, 1, "第一行\n第二行<pe-title>营养液</pe-title>");
    const text = screen.getByTestId("pl-pe-message-text");
    expect(text).toHaveAttribute("data-pl-align", "left");
    expect(screen.getByText("营养液")).toHaveStyle({ fontWeight: "700" });
    back();
    void openDesk(1, 1, "<b>x</b>花费<pe-title>30</pe-title>");
    await waitFor(() => expect(screen.getAllByTestId("pl-pe-message-text")).toHaveLength(1));
    expect(screen.getByTestId("pl-pe-message-text")).toHaveAttribute(
      "data-pl-align",
      "centerWhenOneLine",
    );
    // Other tags keep their text as plain text, never as markup.
    expect(screen.getByTestId("pl-pe-message-text")).toHaveTextContent(/^x花费30$/);
    expect(screen.getByTestId("pl-pe-message-text").querySelector("b")).toBeNull();
  });

  it("opens the recharge page from its balance bar", async () => {
    void openDesk(1, 1);
    // A text name must match in full, so this finds the balance bar's button and not the pay
    // button, whose label is "Pe钻 1".
    await userEvent.click(screen.getByRole("button", { name: "Pe钻" }));
    await waitFor(() =>
      expect(host.callsOf("toPage")).toContainEqual({
        map: { type: 7 },
        params: { page_from: "diamond_other" },
      }),
    );
    expect(screen.getByTestId("pl-cashier-desk")).toBeInTheDocument();
  });
});
