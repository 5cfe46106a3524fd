/*
 * Drives the mounted garden page through the app shell and a fake host with its server, and checks
 * how it answers notices and requests from elsewhere in the app. Each test opens the route with
 * its arguments, waits for the grid, then lets the host settle or animation frames pass before it
 * counts. The refresh hub and the plant-mode request are shared module objects, so the tests
 * signal through them directly, while request counts, the DOM and spies on the state's prototype
 * show the outcome.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlAppShell, plCreateAppNavigation } from "../../app/pl_app_shell";
import { PlPageRoute, type PlRouteSettings } from "../../platform/navigator";
import { plScreenScale } from "../../platform/screen_scale";
import type { PlFakeHost } from "../../test_support/fake_host";
import { installFakeHostWithServer, type PlFakeServer } from "../../test_support/fake_server";
import { plReadFlowerGardenPageValues } from "../flower_routes";
import {
  plFlowerGardenFontSample,
  plFlowerGardenFontStyles,
} from "../utils/pl_flower_garden_font_styles";
import { PlFlowerGardenPlantModeRequest } from "../utils/pl_flower_garden_plant_mode_request";
import { PlFlowerGardenSeedRefresh } from "../utils/pl_flower_refresh_hub";
import { PlFlowerGardenPage } from "./pl_flower_garden_page";
import {
  _PlFlowerGardenPageState,
  plFlowerGardenPageTexts as texts,
} from "./pl_flower_garden_page_state";

let host: PlFakeHost;
let server: PlFakeServer;

beforeEach(() => {
  // The outer parentheses make this an assignment to the two variables above; without them the
  // brace would open a block.
  ({ host, server } = installFakeHostWithServer());
  host.answer("getArchive", { ArchiveData: true });
});

afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

/** The garden page of the arguments in the app shell, with a plain page to cover it. */
function openGarden(args: Record<string, unknown>) {
  const navigation = plCreateAppNavigation(
    (settings: PlRouteSettings) =>
      new PlPageRoute({
        settings,
        transitionDurationMs: 0,
        // Every route name but the garden's draws a bare heading, so a covering page brings no
        // data loading of its own into the request counts.
        builder: () =>
          settings.name === "flower_garden_page" ? (
            <PlFlowerGardenPage {...plReadFlowerGardenPageValues(settings.arguments)} />
          ) : (
            <h1>{settings.name}</h1>
          ),
      }),
    { hostGoBack: () => Promise.resolve() },
  );
  const container = navigation.stack.open("flower_garden_page", args)!;
  render(<PlAppShell navigation={navigation} />);
  return {
    // The void keeps the callback synchronous, so act does not wait for the pushed page's result.
    cover: () => act(() => void container.pushNamed("seed_library")),
    uncover: () => act(() => container.navigator.pop()),
  };
}

const seedRequests = () => server.requestsOf("v6/garden/seeds").length;
const loaded = () =>
  waitFor(() => expect(screen.getByTestId("pl-garden-grid")).toBeInTheDocument());
const frames = (n: number) =>
  act(async () => {
    // Each frame is awaited before the next is asked for, so n callbacks run in n successive
    // frames; requested together they would all run in one.
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });

describe("the own garden page", () => {
  it("a seed notice while another page covers it reloads the seeds once it is on top again", async () => {
    const garden = openGarden({ user_id: 10001, from_main: true });
    await loaded();
    await act(() => host.settled());
    expect(seedRequests()).toBe(1);

    garden.cover();
    // Two notices while covered must merge into one reload: the count stays at 1 here and becomes
    // 2, not 3, once the page is uncovered.
    await act(() => PlFlowerGardenSeedRefresh.notify());
    await act(() => PlFlowerGardenSeedRefresh.notify());
    await act(() => host.settled());
    expect(seedRequests()).toBe(1);

    garden.uncover();
    await act(() => host.settled());
    expect(seedRequests()).toBe(2);
    // Covering and uncovering again without a notice shows that the earlier one was used up, since
    // the count stays at 2.
    garden.cover();
    garden.uncover();
    await act(() => host.settled());
    expect(seedRequests()).toBe(2);
  });

  it("two plant-mode requests give one plant mode", async () => {
    // Set on the prototype before the page renders, because the page builds its own state
    // instance; the spy still runs the real method.
    const entries = vi.spyOn(_PlFlowerGardenPageState.prototype, "_enterPlantModeFromSeedLibrary");
    openGarden({ user_id: 10001, from_main: true });
    await loaded();
    await frames(2);
    act(() => {
      PlFlowerGardenPlantModeRequest.requestFromSeedLibrary();
      PlFlowerGardenPlantModeRequest.requestFromSeedLibrary();
    });
    const hint = await screen.findByTestId("pl-hint-action-bar");
    expect(hint).toHaveTextContent(texts.plantModeHint);
    await frames(2);
    expect(entries).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole("button", { name: texts.exitMode }));
    expect(hint).not.toBeInTheDocument();
    // A second request left waiting would bring plant mode back in these frames, after the exit.
    await frames(3);
    expect(screen.queryByTestId("pl-hint-action-bar")).toBeNull();
    expect(PlFlowerGardenPlantModeRequest.pending).toBe(false);
  });
});

describe("the garden's font probe", () => {
  const probeLines = () =>
    [...document.body.querySelectorAll("span")].filter(
      (s) => s.textContent === plFlowerGardenFontSample,
    );

  it("opens the fonts while the data loads, and is taken out when the data comes before its frame", async () => {
    openGarden({ user_id: 10001, from_main: true });
    // Read right after render, before any await, while the page is still loading: one probe line
    // for each font style.
    expect(probeLines()).toHaveLength(plFlowerGardenFontStyles(plScreenScale().values).length);
    await loaded();
    expect(probeLines()).toEqual([]);
  });

  it("data that comes before its frame leaves the visit message's fonts to open before it shows", async () => {
    const start = vi.spyOn(_PlFlowerGardenPageState.prototype, "start");
    openGarden({ user_id: 10001, from_main: true });
    await loaded();
    // The page keeps its state to itself, so the instance is taken from the this value of the
    // first start call.
    const state = start.mock.contexts[0] as _PlFlowerGardenPageState;
    expect(state._visitMessageFontsUnopened).toBe(true);
  });
});

describe("a visited garden page", () => {
  it("registers with neither the seed hub nor the plant-mode request", async () => {
    openGarden({ user_id: 20002, from_main: false });
    await loaded();
    await frames(2);
    expect(PlFlowerGardenSeedRefresh.listenerCount).toBe(0);
    expect(PlFlowerGardenSeedRefresh.isGardenPageActive).toBe(false);
    act(() => PlFlowerGardenPlantModeRequest.requestFromSeedLibrary());
    await frames(3);
    // With from_main false the page takes no request, so the flag is still set after three frames.
    expect(PlFlowerGardenPlantModeRequest.pending).toBe(true);
    expect(screen.queryByTestId("pl-hint-action-bar")).toBeNull();
  });
});
