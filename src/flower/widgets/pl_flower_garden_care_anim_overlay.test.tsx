/*
 * Plays the garden's care animations in a test navigator and checks the dialog from opening to
 * closing, with its picture, its timer and its sound switch. Fake timers stand in for the running
 * time, a fake host answers the archive calls behind the switch, and stubs for fetch, object URLs
 * and image decoding replace the browser's loading. The open helper starts an animation and lets
 * the loading finish; a test then advances the clock or goes back, and afterwards awaits the
 * returned promise. Object URLs are recorded when created and when revoked, so a test can tell
 * that a showing released its copy.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlDialogRoute } from "../../platform/navigator";
import { installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { renderPlNavigationHarness } from "../../test_support/pl_navigation_harness";
import { plFlowerAssetInfo } from "../constants/pl_flower_asset_manifest";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import {
  plFlowerGardenCareAnimFor,
  plFlowerGardenCareAnims,
  plFlowerPlayGardenCareAnim,
  type PlFlowerCareAnim,
} from "../utils/pl_flower_garden_care_anim_util";
import { showPlFlowerGardenCareAnim } from "./pl_flower_garden_care_anim_overlay";

/**
 * The archive key the sound switch is expected to write; changing it would lose the choices
 * already kept under it.
 */
const soundKey = "flutter_pl_flower_anim_mp3_audio_switch";

let host: PlFakeHost;
let objectUrls: string[];
let revoked: string[];
/**
 * Read by the stubs when they are called, so a test can set it after the setup has run, as long as
 * it does so before opening.
 */
let fetchFails: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  host = installFakeHost();
  // The sound starts switched on unless a test gives another answer before it opens the animation.
  host.answer("getArchive", { ArchiveData: true });
  objectUrls = [];
  revoked = [];
  fetchFails = false;
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => {
      // fetch rejects with a TypeError on a network failure, so the stub does the same.
      if (fetchFails) throw new TypeError("offline");
      return { ok: true, blob: async () => new Blob(["GIF89a"], { type: "image/gif" }) };
    }),
  );
  URL.createObjectURL = () => {
    // Numbered from 1 within each test, so blob:care/2 means a second copy was made.
    const url = `blob:care/${objectUrls.length + 1}`;
    objectUrls.push(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
  // Fails on the same flag as fetch, so no picture can be shown by loading it another way.
  HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
    return fetchFails ? Promise.reject(new Error("undecodable")) : Promise.resolve();
  };
});

afterEach(() => {
  host.uninstall();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Opens the care animation of a state from a page and waits until it shows. */
async function open(careState: PlFlowerCareState) {
  const harness = renderPlNavigationHarness();
  let closed = false;
  // Not awaited here: the promise settles once the dialog has closed, and with fake timers that
  // would not happen until the test moves the clock.
  const done = plFlowerPlayGardenCareAnim(
    careState,
    harness.context(),
    showPlFlowerGardenCareAnim,
  ).then(() => {
    closed = true;
  });
  // Advancing by 0 ms spends none of the animation's time but lets the chained promises of fetch,
  // blob and decode run, so the dialog is open afterwards.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  const route = harness.navigation.rootNavigator.currentRoute;
  // isClosed is a function because closed changes later; a plain boolean would stay at the false
  // it had on return.
  return { harness, done, route, isClosed: () => closed };
}

describe("the garden's care animations", () => {
  it.each(PlFlowerCareState.values.map((state) => [state.name, state] as const))(
    "%s: its picture plays exactly as long as the GIF runs",
    (_, state) => {
      const anim = plFlowerGardenCareAnimFor(state);
      // The dialog closes by durationMs and not by an event from the picture, so a replaced GIF
      // with another running time would be cut short or outstay its end unless both numbers change
      // together.
      expect(plFlowerAssetInfo(anim.picturePath)).toMatchObject({
        kind: "animation",
        durationMs: anim.durationMs,
      });
    },
  );

  it("sit at (39, 38) for water and (5, 50) for the others", () => {
    // A Map yields its values in insertion order, so this fixes the order and the number of the
    // animations as well as their offsets.
    const offsets = [...plFlowerGardenCareAnims.values()].map((a) => [a.offsetX, a.offsetY]);
    expect(offsets).toEqual([
      [39, 38],
      [5, 50],
      [5, 50],
      [5, 50],
    ]);
  });
});

describe("showing a care animation", () => {
  it("opens a dialog no tap closes, over a transparent barrier and without a transition, and closes itself", async () => {
    const { harness, done, route, isClosed } = await open(PlFlowerCareState.deepSleep);

    expect(route).toBeInstanceOf(PlDialogRoute);
    const dialog = route as PlDialogRoute;
    expect(dialog).toMatchObject({
      name: "garden_care_anim",
      barrierColor: "transparent",
      barrierDismissible: false,
      transitionDurationMs: 0,
    });
    const overlay = screen.getByRole("dialog", { name: "花园照料动画" });
    const box = screen.getByTestId("pl-care-anim-box");
    // The offsets reach the stylesheet as bare numbers without a unit.
    expect(box.style.getPropertyValue("--pl-care-anim-dx")).toBe("5");
    expect(box.style.getPropertyValue("--pl-care-anim-dy")).toBe("50");
    expect(screen.getByTestId("pl-care-anim-picture").getAttribute("src")).toBe("blob:care/1");

    // Neither a tap on the overlay nor one on the barrier may close the dialog; the checks one
    // millisecond before the end would show it.
    fireEvent.click(overlay);
    fireEvent.click(document.querySelector("[data-pl-barrier]")!);
    await act(async () => {
      // The animation runs 5060 ms: at 5059 the dialog is still active, and the single millisecond
      // further on closes it.
      await vi.advanceTimersByTimeAsync(5059);
    });
    expect(dialog.isActive).toBe(true);
    expect(isClosed()).toBe(false);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await done;
    expect(dialog.isActive).toBe(false);
    expect(screen.queryByRole("dialog", { name: "花园照料动画" })).toBeNull();
    expect(revoked).toEqual(["blob:care/1"]);
    // The page beneath is the one route left, so closing removed the dialog and nothing more.
    expect(harness.activeRouteCount()).toBe(1);
  });

  // Browsers can share one running animation between images of the same address, so a new object
  // URL lets the GIF start from its first frame. Each copy is revoked when its own showing ends.
  it("gives every showing a fresh copy of its picture", async () => {
    const first = await open(PlFlowerCareState.normal);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5080);
    });
    await first.done;
    // Uses the first showing's harness again, so the second dialog opens on a navigator that has
    // already closed one.
    const second = plFlowerPlayGardenCareAnim(
      PlFlowerCareState.normal,
      first.harness.context(),
      showPlFlowerGardenCareAnim,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId("pl-care-anim-picture").getAttribute("src")).toBe("blob:care/2");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5080);
    });
    await second;
    expect(revoked).toEqual(["blob:care/1", "blob:care/2"]);
  });

  // The failed picture neither keeps the dialog from opening nor leaves it open: 4040 ms are
  // enough for the timer to close it.
  it("a picture that cannot be loaded leaves the empty box for the duration", async () => {
    fetchFails = true;
    const { done, route } = await open(PlFlowerCareState.drowsy);
    expect(screen.getByTestId("pl-care-anim-box").querySelector("img")).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4040);
    });
    await done;
    expect(route?.isActive).toBe(false);
  });

  it("system back closes it early; its timer then closes nothing else", async () => {
    const { harness, done, route } = await open(PlFlowerCareState.normal);
    harness.back();
    // Settles without the clock moving, so going back ends the wait by itself.
    await done;
    expect(route?.isActive).toBe(false);
    await act(async () => {
      // Runs past the animation's 5080 ms. A timer that simply closed the topmost route would now
      // take the page away.
      await vi.advanceTimersByTimeAsync(6000);
    });
    expect(harness.activeRouteCount()).toBe(1);
    expect(screen.getByText("page beneath")).toBeTruthy();
  });

  it("nothing shows for a page that went away while the picture loaded", async () => {
    const harness = renderPlNavigationHarness();
    // Reports the page as gone from the start. The copy is still created and then revoked, so the
    // mounted check stops the dialog and not the loading, and the copy is released without a
    // showing. The call can be awaited directly because no dialog has to close first.
    const context = { ...harness.context(), isMounted: () => false };
    const anim: PlFlowerCareAnim = plFlowerGardenCareAnimFor(PlFlowerCareState.normal);
    await showPlFlowerGardenCareAnim(anim, context);
    expect(harness.navigation.rootNavigator.activeRoutes).toHaveLength(1);
    expect(revoked).toEqual(["blob:care/1"]);
  });
});

describe("the sound switch", () => {
  it("shows the kept value and keeps a tap's new value at once", async () => {
    // Replaces the setup's answer and has to come before opening, so that the switch finds false
    // as the kept value.
    host.answer("getArchive", { ArchiveData: false });
    await open(PlFlowerCareState.drowsy);
    await act(async () => {
      await host.settled();
    });
    const toggle = screen.getByRole("button", { name: "声音" });
    expect(toggle.getAttribute("aria-pressed")).toBe("false");

    fireEvent.click(toggle);
    // Checked before the host has settled: the switch shows the new value without waiting for the
    // write to be answered.
    expect(toggle.getAttribute("aria-pressed")).toBe("true");
    await act(async () => {
      await host.settled();
    });
    // Comparing the whole list also shows that one tap makes exactly one write and that reading
    // the kept value at the start writes nothing back.
    expect(host.callsOf("setArchive")).toEqual([
      { key: soundKey, withUser: true, type: "Boolean", status: true },
    ]);
  });

  it("is left out for a picture without a sound", async () => {
    const harness = renderPlNavigationHarness();
    // Built by hand around a picture without a sound. The promise is left alone because the clock
    // never reaches the 1000 ms that would close the dialog.
    void showPlFlowerGardenCareAnim(
      { picturePath: PlFlowerAssets.gardenBg, durationMs: 1000, offsetX: 0, offsetY: 0 },
      harness.context(),
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Shows that the dialog is open; without this the missing button would prove nothing.
    expect(screen.getByTestId("pl-care-anim-picture")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "声音" })).toBeNull();
  });
});
