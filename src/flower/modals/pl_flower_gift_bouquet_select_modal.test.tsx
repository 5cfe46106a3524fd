/*
 * Drives the gift bouquet picker through its two hosts, a dialog over a house and a page in a
 * container, and checks what it hands the gift dialog and which route goes away after a send. The
 * fake server supplies the bouquets, while a mock replaces the gift dialog and records its
 * arguments. A test opens the picker, chooses the first bouquet, goes on, and then calls the
 * recorded send callback to see what closes. The mock's calls and the list of pushed dialog routes
 * are shared by the tests, so both are emptied after each one.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlAppShell, plCreateAppNavigation } from "../../app/pl_app_shell";
import { plImageCache } from "../../platform/image_cache";
import { PlDialogRoute, PlPageRoute } from "../../platform/navigator";
import { renderPlNavigationHarness } from "../../test_support/pl_navigation_harness";
import type { PlFakeHost } from "../../test_support/fake_host";
import { installFakeHostWithServer } from "../../test_support/fake_server";
import { plSettleScreen } from "../../test_support/pl_settle_screen";
import { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { plReadFlowerGiftBouquetSelectPageValues } from "../flower_routes";
import { PlFlowerGiftBouquetSelectPage } from "../pages/pl_flower_gift_bouquet_select_page";
import type { PlFlowerPrecacheContext } from "../utils/pl_flower_precache";
import { showPlFlowerGiftBouquetSelectModal } from "./pl_flower_gift_bouquet_select_modal";
import { showPlFlowerGiftCustomizeModal } from "./pl_flower_gift_customize_modal";

// The gift dialog stands in as a plain dialog on the root navigator that
// keeps what it was opened with; a test sends by calling its onSent.
vi.mock("./pl_flower_gift_customize_modal", () => ({
  showPlFlowerGiftCustomizeModal: vi.fn((...args: unknown[]) => {
    const context = args[1] as PlFlowerPrecacheContext;
    const route = new PlDialogRoute<void>({
      settings: { name: "giftCustomize" },
      transitionDurationMs: 0,
      builder: () => <p>gift dialog</p>,
    });
    customizeRoutes.push(route);
    // The picker waits on this promise as the dialog's lifetime, so the mock returns the push
    // result rather than nothing.
    return context.rootNavigator!.push(route);
  }),
}));
/**
 * Vitest hoists the mock factory above this line; that works because the mocked function touches
 * the array only when called, after the module has been set up.
 */
const customizeRoutes: PlDialogRoute<void>[] = [];
const customize = vi.mocked(showPlFlowerGiftCustomizeModal);
/**
 * The callback is the fourth argument, after the bouquet, the context and the api.
 */
const onSentOf = (call: number) => customize.mock.calls[call]![3];

let host: PlFakeHost;
beforeEach(() => {
  ({ host } = installFakeHostWithServer());
  // The overlay shows only once its pictures are in, so decoding has to finish without a real
  // image decoder.
  plImageCache.setDecoderForTests(() => Promise.resolve());
});
afterEach(() => {
  host.uninstall();
  customizeRoutes.length = 0;
  // Clearing drops the recorded calls but keeps the mock's implementation, so index 0 is the
  // current test's first call.
  vi.clearAllMocks();
});

const settle = () => plSettleScreen(host);

const activeNames = (routes: readonly { name?: string; isActive: boolean }[]) =>
  routes.filter((r) => r.isActive).map((r) => r.name);

/** Chooses the first listed bouquet and goes on to the gift dialog. */
async function chooseAndGoOn() {
  // The list loads once the panel's effects have run (after a paint).
  const first = await waitFor(() => {
    const bouquet = document.querySelector("[data-pl-gift-bouquet]");
    expect(bouquet).not.toBeNull();
    return bouquet!;
  });
  fireEvent.click(first);
  fireEvent.click(screen.getByRole("button", { name: "下一步" }));
  await settle();
}

describe("over a visited house", () => {
  async function openOverHouse() {
    const harness = renderPlNavigationHarness();
    let closed = false;
    await act(async () => {
      // Not awaited: the promise settles only when the picker closes, so waiting here would hang
      // the test.
      void showPlFlowerGiftBouquetSelectModal(
        harness.context(),
        new PlFlowerHouseApi(),
        "me.png",
        "小花",
        undefined,
        "friend.png",
        "PL10002",
        "同桌",
        2,
        10002,
      ).then(() => (closed = true));
    });
    await settle();
    // `closed` is handed out as a function because it changes later; a plain value would stay
    // false.
    return { root: harness.navigation.rootNavigator, closed: () => closed };
  }

  it("opens the gift dialog for the house's owner over its own dimmed barrier", async () => {
    const { root } = await openOverHouse();
    await chooseAndGoOn();
    const args = customize.mock.calls[0]!;
    // The viewer id was passed as undefined and arrives as 0, the panel's fallback.
    expect(args.slice(4, 7)).toEqual(["me.png", "小花", 0]);
    expect(args[8]).toBe("customize_bouquet_select");
    expect(args[9]).toEqual({
      barrierColor: "transparent",
      partnerMode: "fixedTarget",
      targetUserId: 10002,
      targetNickname: "同桌",
      targetAvatar: "friend.png",
    });
    const picker = root.routes.find((r) => r.name === "giftBouquetSelect") as PlDialogRoute;
    expect(picker.barrierColor).toBe("rgba(0, 0, 0, 0.6)");
    expect(document.querySelector('[data-pl-gift-bouquet-select="overlay"]')).toHaveAttribute(
      "aria-hidden",
      "true",
    );
  });

  it("a send closes the picker's own route, not the gift dialog above it", async () => {
    const { root, closed } = await openOverHouse();
    await chooseAndGoOn();
    await act(() => onSentOf(0)());
    // The picker sat between these two routes, so closing the top route instead would have left
    // "giftBouquetSelect" here.
    expect(activeNames(root.routes)).toEqual(["/", "giftCustomize"]);
    expect(closed()).toBe(true);
    // The gift dialog closes itself after its send.
    act(() => customizeRoutes[0]!.close());
    await settle();
    expect(activeNames(root.routes)).toEqual(["/"]);
  });
});

describe("the gift page", () => {
  /** The gift page, alone in its container or pushed over another page. */
  async function openPage(over: boolean) {
    const hostGoBack = vi.fn(() => Promise.resolve());
    const navigation = plCreateAppNavigation(
      (settings) =>
        new PlPageRoute({
          settings,
          transitionDurationMs: 0,
          builder: () =>
            settings.name === "flower_gift_bouquet_select_page" ? (
              <PlFlowerGiftBouquetSelectPage
                {...plReadFlowerGiftBouquetSelectPageValues(settings.arguments)}
              />
            ) : (
              <h1>beneath</h1>
            ),
        }),
      { hostGoBack },
    );
    const args = { user_id: 10001, target_user_id: 10002, target_nickname: "同桌" };
    // With `over` the container starts on another page and the gift page is pushed next, so its
    // navigator can pop; otherwise the gift page is the only route.
    const container = over
      ? navigation.stack.open("beneath")!
      : navigation.stack.open("flower_gift_bouquet_select_page", args)!;
    render(<PlAppShell navigation={navigation} />);
    if (over) {
      act(() => {
        void container.pushNamed("flower_gift_bouquet_select_page", args);
      });
    }
    await settle();
    await waitFor(() => expect(document.querySelector("[data-pl-gift-bouquet]")).not.toBeNull());
    return { container, hostGoBack };
  }

  it("a send on a page over another pops the page", async () => {
    const { container, hostGoBack } = await openPage(true);
    await chooseAndGoOn();
    // Undefined leaves the barrier to the gift dialog, as no dimmed picker barrier lies beneath a
    // page.
    expect(customize.mock.calls[0]![9]!.barrierColor).toBeUndefined();
    await act(() => onSentOf(0)());
    await settle();
    expect(activeNames(container.navigator.routes)).toEqual(["beneath"]);
    expect(hostGoBack).not.toHaveBeenCalled();
  });

  it("a send on the only page asks the host to go back", async () => {
    const { hostGoBack } = await openPage(false);
    await chooseAndGoOn();
    await act(() => onSentOf(0)());
    await settle();
    // Nothing can be popped and no other container is left, so leaving falls through to the host,
    // exactly once.
    expect(hostGoBack).toHaveBeenCalledTimes(1);
  });
});
