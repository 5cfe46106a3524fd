/*
 * Mounts the balance bar against a fake host and checks what it shows and which host calls it
 * makes. Each test sets the host's answers before rendering, because the bar asks for balances as
 * soon as it mounts: first the host's own, then the server's through an httpRequest call. Later
 * answers replace earlier ones, so a test can change them between two refreshes. Resumes are
 * simulated through the shared lifecycle object, which outlives each test and is therefore put
 * back to "resumed" afterwards.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { plAppLifecycle } from "../../platform/app_lifecycle";
import { fakeHostError, installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { PlCoinDiamondCountView } from "./pl_coin_diamond_count_view";

let host: PlFakeHost;
beforeEach(() => {
  host = installFakeHost();
});
afterEach(() => {
  host.uninstall();
  plAppLifecycle.reportFromHost("resumed");
});

/**
 * Reads the whole item's text, so a timed-jewel suffix is part of the jewel string.
 */
const coins = () => screen.getByTestId("pl-count-coin").textContent;
const jewels = () => screen.getByTestId("pl-count-jewel").textContent;
const currencyCalls = () =>
  (host.callsOf("httpRequest") as { url: string }[]).filter(
    (a) => a.url === "v2/users/currency/info",
  );

/**
 * Goes through "paused" first, so that "resumed" arrives as a change of state.
 */
function resume() {
  act(() => {
    plAppLifecycle.reportFromHost("paused");
    plAppLifecycle.reportFromHost("resumed");
  });
}

describe("PlCoinDiamondCountView", () => {
  // The failing host call still ends the loading state, with zeros in place of the blanks.
  it("shows the host's balances, then the server's", async () => {
    let answerServer: (reply: unknown) => void = () => {};
    host.answer("getUserBagInfo", fakeHostError("gone"));
    // Holding the reply back keeps the host's balances on screen long enough to be checked before
    // the server's replace them.
    host.answer("httpRequest", () => new Promise((resolve) => (answerServer = resolve)));
    render(<PlCoinDiamondCountView pageFrom="diamond_other" />);
    expect([coins(), jewels()]).toEqual(["", ""]);
    await waitFor(() => expect([coins(), jewels()]).toEqual(["0", "0"]));
    expect(currencyCalls()).toEqual([
      {
        type: "GET",
        url: "v2/users/currency/info",
        params: { api_version: 1 },
        needLoading: false,
      },
    ]);
    // The number 0 counts as success, so the data map is read; 12345 has 1 ten-thousand, then
    // digits 2 and 3, hence 1.23w.
    answerServer({ errCode: 0, data: { coin_count: 5, jewel_count: 12345 } });
    await waitFor(() => expect([coins(), jewels()]).toEqual(["5", "1.23w"]));
  });

  // An error code outranks any balances beside it, so neither 5 nor 0 coins may appear.
  it.each([
    ["an error code beside balances", { errCode: 1, coin_count: 5 }],
    ["a text error code with a data map", { errCode: "Fail", data: { coin_count: 0 } }],
    ["a failed request", fakeHostError("net", "offline")],
  ])("keeps the host's balances after %s", async (_name, reply) => {
    host.answer("getUserBagInfo", { data: { coin_count: 1200, jewel_count: 300 } });
    host.answer("httpRequest", reply);
    render(<PlCoinDiamondCountView pageFrom="diamond_other" />);
    await waitFor(() => expect(currencyCalls()).toHaveLength(1));
    // Without this wait the check could pass before the reply had been handled at all.
    await host.settled();
    expect([coins(), jewels()]).toEqual(["1200", "300"]);
  });

  it("asks again on every resume, and not at all once it is gone", async () => {
    host.answer("httpRequest", { coin_count: 1 });
    const view = render(<PlCoinDiamondCountView pageFrom="diamond_other" />);
    await waitFor(() => expect(currencyCalls()).toHaveLength(1));
    host.answer("getUserBagInfo", { coin_count: 7 });
    // This reply has no data map, so its top-level balances are read; 8 replaces the host's 7.
    host.answer("httpRequest", { errCode: "success", coin_count: 8, jewel_count: 2 });
    resume();
    await waitFor(() => expect([coins(), jewels()]).toEqual(["8", "2"]));
    expect(host.callsOf("getUserBagInfo")).toHaveLength(2);

    view.unmount();
    resume();
    await host.settled();
    expect(host.callsOf("getUserBagInfo")).toHaveLength(2);
    expect(currencyCalls()).toHaveLength(2);
  });

  it("hears no resume between leaving the screen and the next frame", async () => {
    host.answer("httpRequest", { coin_count: 1 });
    let hide = () => {};
    function Holder() {
      const [shown, setShown] = useState(true);
      // Hands the state setter out of the component so the test can remove the bar without
      // unmounting the root.
      hide = () => setShown(false);
      return shown ? <PlCoinDiamondCountView pageFrom="diamond_other" /> : null;
    }
    render(<Holder />);
    await waitFor(() => expect(currencyCalls()).toHaveLength(1));
    // Outside act(), as in the app: the bar's markup goes at once, a passive
    // effect's cleanup only after the next frame.
    hide();
    await waitFor(() => expect(screen.queryByTestId("pl-count-bar")).toBeNull());
    // Reported directly, not through resume(), whose act() would flush pending effect cleanups and
    // hide a late unsubscribe.
    plAppLifecycle.reportFromHost("paused");
    plAppLifecycle.reportFromHost("resumed");
    await host.settled();
    expect(host.callsOf("getUserBagInfo")).toHaveLength(1);
    expect(currencyCalls()).toHaveLength(1);
  });

  it("colours timed jewels that expire within three days", async () => {
    const inDays = (days: number) => {
      // Adding eight hours makes the UTC date printed by toISOString the Beijing date. At 20:00
      // UTC on the 1st, one day ahead gives the 3rd, since Beijing is already on the 2nd.
      const d = new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000);
      return `${d.toISOString().slice(0, 10)} 12:00:00`;
    };
    // Day 1 lies within 0 to 3 and takes the warning colour; 4 is too far off and -1 has expired,
    // so both keep the skin's text colour.
    const cases: [number, string][] = [
      [1, "rgb(255, 78, 38)"],
      [4, "rgb(116, 73, 33)"],
      [-1, "rgb(116, 73, 33)"],
    ];
    for (const [days, colour] of cases) {
      host.answer("httpRequest", fakeHostError("net"));
      host.answer("getUserBagInfo", {
        jewel_count: 20,
        timed_jewel_count: 3,
        timed_jewel_expire_at: inDays(days),
      });
      const view = render(<PlCoinDiamondCountView showCoin={false} pageFrom="flower_gift" />);
      await waitFor(() => expect(jewels()).toBe("20 (3)"));
      expect(screen.queryByTestId("pl-count-coin")).toBeNull();
      expect(screen.getByTestId("pl-count-timed-jewels")).toHaveStyle({ color: colour });
      // The next round looks items up by the same test ids, which must match a single bar.
      view.unmount();
    }
  });

  it("opens the coin explanation and the recharge page", async () => {
    render(<PlCoinDiamondCountView pageFrom="flower_gift" />);
    await userEvent.click(screen.getByRole("button", { name: "Pe币" }));
    await userEvent.click(screen.getByRole("button", { name: "Pe钻" }));
    await waitFor(() =>
      expect(host.callsOf("toPage")).toEqual([
        { map: { type: 6 }, params: { id: 0, type: 0, exp_type: 1, exp_size: 2, exp_title: "" } },
        { map: { type: 7 }, params: { page_from: "flower_gift" } },
      ]),
    );
  });
});
