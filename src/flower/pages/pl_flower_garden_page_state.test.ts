// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PlNativeBridge, plHostKeptKeys } from "../../core/bridge/pl_native_bridge";
import { PlNavigator, PlPageRoute, type PlRoute } from "../../platform/navigator";
import type { PlPageContainer } from "../../platform/page_container";
import type { PlNavigationContext } from "../../platform/page_container_view";
import { ManualRouteCurrentness } from "../../platform/route_currentness";
import { fakeHostError, type PlFakeHost } from "../../test_support/fake_host";
import {
  fakeServerFailure,
  fakeServerSuccess,
  installFakeHostWithServer,
  type PlFakeServer,
} from "../../test_support/fake_server";
import { PlCommonDialogAction } from "../../core/dialog/enums/pl_common_dialog_enums";
import { plImageCache } from "../../platform/image_cache";
import { PlFlowerGardenActionMode } from "../enums/pl_flower_enums";
import type { PlFlowerGardenPageValues } from "../models/pl_flower_page_values";
import { plReadFlowerGardenPageValues } from "../flower_routes";
import { PlFlowerGardenHome } from "../models/pl_flower_models";
import { PlFlowerGardenPlantModeRequest } from "../utils/pl_flower_garden_plant_mode_request";
import { PlFlowerTimedAlertController } from "../utils/pl_flower_timed_alert_controller";
import { PlFlowerHintAlertBarType } from "../models/pl_flower_hint_models";
import {
  _PlFlowerGardenPageState,
  plFlowerGardenHouseRouteArgs,
  plFlowerGardenPlantedToast,
  plFlowerGardenPageTexts as texts,
  type PlFlowerGardenActionLoading,
} from "./pl_flower_garden_page_state";

/**
 * The key that tells the rules flag apart from other setArchive writes. The own garden writes its
 * status snapshot through the same host method, so counting calls without this key would mix the
 * two.
 */
const rulesFlag = "flutter_pl_flower_garden_rules_explain_shown";

/** [land index, growth stage]; a stage of null is a land without a flower. */
type Planting = readonly [number, number | null];

/**
 * Fields left out take the defaults in homeData: status 1, no gift seed, 600 of acceleration left,
 * no messages and 16 empty lands.
 */
interface HomeFixture {
  status?: number;
  /**
   * A pair makes its land occupied even when the stage is null. If an index appears twice, the
   * later pair counts, because homeData puts the pairs into a Map.
   */
  planted?: readonly Planting[];
  /** How many lands (1..n) the server lists. */
  listed?: number;
  giveSeed?: boolean;
  accelerateRemain?: number;
  lastWater?: string;
  messages?: readonly Record<string, unknown>[];
}

/**
 * Builds the home reply in the server's own JSON shape, so it can serve as a scripted reply or be
 * parsed directly by homeOf. For example, planted [[6, 2]] gives lands[5] with land_index 6,
 * occupied true and a flower of land_id 106 at growth_stage 2.
 */
function homeData(fixture: HomeFixture = {}): Record<string, unknown> {
  const planted = new Map(fixture.planted ?? []);
  return {
    land_status: fixture.status ?? 1,
    give_seed: fixture.giveSeed ?? false,
    accelerate_remain: fixture.accelerateRemain ?? 600,
    last_land_water_time: fixture.lastWater ?? "",
    messages: fixture.messages ?? [],
    lands: Array.from({ length: fixture.listed ?? 16 }, (_, i) => {
      // Land indexes start at 1 while array positions start at 0, so land 6 sits at lands[5].
      const index = i + 1;
      // Undefined means the land has no pair, null that it has one without a flower. Both leave
      // out the flower key below, and only planted.has tells them apart, through occupied.
      const stage = planted.get(index);
      return {
        land_index: index,
        occupied: planted.has(index),
        ...(stage === undefined || stage === null
          ? {}
          : { flower: { land_id: 100 + index, seed_id: 5, growth_stage: stage } }),
      };
    }),
  };
}

/**
 * Gives the parsed model for _applyHome, which lets a case change the garden without another
 * request.
 */
const homeOf = (fixture: HomeFixture = {}) => PlFlowerGardenHome.fromJson(homeData(fixture));
/**
 * All 16 lands at stage 4, in land order. Cases rely on that order when slicing: slice(1) drops
 * land 1 and slice(0, 15) drops land 16.
 */
const fullBloom: Planting[] = Array.from({ length: 16 }, (_, i) => [i + 1, 4]);

/**
 * Without an actorId the actor_user key is absent altogether. An id of 0 still sends an actor with
 * a nickname, which is how the cases separate the name that is shown from whether a tap opens a
 * profile.
 */
function message(content: string, actorId?: number): Record<string, unknown> {
  return actorId === undefined
    ? { content, message: "" }
    : { content, message: "", actor_user: { id: actorId, nickname: "小Pe", avatar: "" } };
}

/**
 * Raw route arguments pass through the route's own reader, so loosely typed values such as
 * plant_mode 1 or sex "2" reach the page as they would after a real push.
 */
function valuesOf(args: Record<string, unknown>): PlFlowerGardenPageValues {
  return plReadFlowerGardenPageValues(args);
}

/**
 * from_main is what makes this the own garden. The follow-ups after the load (snapshot, pending
 * gifts, first entry) run for these arguments and not for the visited ones.
 */
const own = { user_id: 10001, nickname: "小花匠", from_main: true };
const visited = { user_id: 20002, nickname: "小Pe", from_main: false };

/**
 * Replaced before each test, so recorded calls and scripted answers never carry over from one test
 * to the next.
 */
let host: PlFakeHost;

// The dialogs' code is compiled once for the file, so a test's wait for a
// dialog is the page's own load, not the compiler's.
beforeAll(() => import("./pl_flower_garden_page_dialogs"), 120_000);
let server: PlFakeServer;

// The fakes must be in place before startPage creates its bridge and starts the load.
beforeEach(() => {
  ({ host, server } = installFakeHostWithServer());
});

/**
 * Closers of the pages started by the current test. A test that closes its page itself still
 * leaves the closer here, so a page's dispose has to tolerate a second call.
 */
const openPages: (() => void)[] = [];

// Pages close before the host is uninstalled, so they are disposed while the fake host is still
// there. splice(0) empties the list as it hands over the closers, and real timers come back here
// for the groups that faked them.
afterEach(() => {
  for (const close of openPages.splice(0)) close();
  host.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A page on a navigator of its own, with its house pushes recorded. */
function startPage(
  args: Record<string, unknown>,
  options: { route?: ManualRouteCurrentness; onPush?: () => void } = {},
) {
  // Planting and harvesting run at once, their cover's kind recorded.
  const loadings: string[] = [];
  // Stands in for the cover shown during planting and harvesting. Returning the action's own
  // promise lets a test that awaits the page method see the finished result, with no display time
  // added.
  const actionLoading: PlFlowerGardenActionLoading = (kind, action) => {
    loadings.push(kind);
    return action();
  };
  const alerts = new PlFlowerTimedAlertController();
  const state = new _PlFlowerGardenPageState(valuesOf(args), alerts, {
    bridge: PlNativeBridge.create(),
  });
  // Work the navigator would schedule runs at once, so a pushed or closed route is visible to the
  // next line of a test.
  const navigator = new PlNavigator({ schedule: (callback) => callback() });
  // A plain page lies at the bottom of the stack, so once every dialog is closed the current route
  // is a page and topDialog gives undefined.
  void navigator.push(new PlPageRoute({ builder: () => null, transitionDurationMs: 0 }));
  const pushes: { name: string; args: unknown }[] = [];
  // Read through the isMounted closure below, so the page sees the change as soon as close flips
  // it.
  let mounted = true;
  // Only pushNamed exists on this object. The cast hides that from the compiler, so page code that
  // starts using another container method would fail here at run time.
  const container = {
    pushNamed: (name: string, pushedArgs: unknown) => {
      // The push is recorded before onPush runs, and onPush runs inside the push itself. A test
      // can therefore mark the garden as covered at the very moment the house page goes on top.
      pushes.push({ name, args: pushedArgs });
      options.onPush?.();
      return Promise.resolve(undefined);
    },
  } as unknown as PlPageContainer;
  const navigation: PlNavigationContext = {
    route: null,
    navigator,
    rootNavigator: navigator,
    container,
    stack: null,
    isMounted: () => mounted,
  };
  const dispose = state.start({ navigation, route: options.route ?? null, actionLoading });
  // The mounted flag drops before dispose, so whatever runs during disposal already finds the page
  // unmounted.
  const close = () => {
    mounted = false;
    dispose();
  };
  openPages.push(close);
  return {
    state,
    alerts,
    navigator,
    pushes,
    loadings,
    close,
  };
}

/**
 * Waits until the fake host has no outstanding calls. HTTP requests travel through the host as
 * httpRequest, so this also covers the server's replies.
 */
const settle = () => host.settled();

/**
 * Resolves one timer turn after the next animation frame, which leaves room for callbacks of that
 * frame and for short timers they queued before it.
 */
const endOfFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Every reply delivered, also to the follow-ups the garden runs in the frames after its first. */
async function settleFollowUps(): Promise<void> {
  // Three rounds match the own garden's three follow-ups, which come one a frame: snapshot,
  // pending gifts, first entry. Each round settles first, because a follow-up may depend on
  // replies to the one before it, and the last settle collects the replies to the third.
  for (let frame = 0; frame < 3; frame++) {
    await settle();
    await endOfFrame();
  }
  await settle();
}

/** A wait for a dialog whose code the page loads first (compiled once, before the tests). */
const dialogsLoadWait = { timeout: 10_000 };

/**
 * Gives undefined when a page is on top, so tests can use it both to find a dialog and to prove
 * that none is open.
 */
function topDialog(navigator: PlNavigator): PlRoute | undefined {
  const top = navigator.currentRoute;
  return top?.kind === "dialog" ? top : undefined;
}

describe("the full load", () => {
  it("installs the home and the seeds with their maps; a later seed of an id wins", async () => {
    // Land 6 at stage 2, read back below as lands[5].
    server.reply("v6/garden/home", fakeServerSuccess(homeData({ planted: [[6, 2]] })));
    server.reply(
      "v6/garden/seeds",
      fakeServerSuccess({
        seeds: [
          { id: 5, name: "雏菊", preview: "a.png", growth_seconds: 100, stock: 1 },
          { id: 5, name: "小雏菊", preview: "b.png", growth_seconds: 200, stock: 2 },
        ],
      }),
    );
    const { state } = startPage(visited);
    // Checked before any reply can arrive: start has to put the page into loading synchronously.
    expect(state._loading).toBe(true);
    await settle();
    expect(state._loading).toBe(false);
    expect(state._home?.lands[5]?.flower?.growthStage).toBe(2);
    // Both seeds have id 5. The three maps keep the values of the second, while the list keeps
    // both entries, hence the length of 2 further down.
    expect([...state._seedNameById]).toEqual([[5, "小雏菊"]]);
    expect(state._seedPreviewById.get(5)).toBe("b.png");
    expect(state._seedGrowthSecondsById.get(5)).toBe(200);
    expect(state._seeds).toHaveLength(2);
    // The request carries the visited user's id, and needLoading is true for this first load.
    // Quiet reloads send false.
    expect(server.requestsOf("v6/garden/home")[0]).toMatchObject({
      params: { user_id: 20002 },
      needLoading: true,
    });
  });

  it("a failure shows the message; 重试 goes through loading again", async () => {
    // With times set to 1 the failure answers the first request alone, and the retry gets the fake
    // server's ordinary reply.
    server.reply("v6/garden/home", fakeServerFailure(500, "花园暂时打不开"), { times: 1 });
    const { state } = startPage(own);
    await settle();
    expect([state._loading, state._errorText]).toEqual([false, "花园暂时打不开"]);
    // Left without await on purpose, so the next line sees the state between the tap and the
    // reply: loading again, with the old message already cleared.
    const retry = state._loadData();
    expect([state._loading, state._errorText]).toEqual([true, undefined]);
    await retry;
    await settle();
    expect([state._loading, state._errorText, state._home !== undefined]).toEqual([
      false,
      undefined,
      true,
    ]);
  });

  it("a load that completes after the page closed installs nothing and asks nothing more", async () => {
    const { state, close } = startPage(own);
    // Closing comes before the first settle, so the replies reach a page that is already disposed.
    close();
    await settle();
    expect(state._home).toBeUndefined();
    // A loaded own garden would go on to write its snapshot with setArchive and to ask for pending
    // gifts. Neither may happen once the page is closed.
    expect(host.callsOf("setArchive")).toEqual([]);
    expect(server.requestsOf("v6/garden/house/pending")).toEqual([]);
  });
});

// Several rows give the garden two reasons to refuse, which fixes the order of the checks: long
// sleep, then any other abnormal status, then a growing flower, then a full garden. With 15 lands
// in bloom and land 1 at stage 3, the growing text wins over the full one.
describe("the plant guards", () => {
  const alert = PlFlowerHintAlertBarType.alert;
  const normal = PlFlowerHintAlertBarType.normal;
  it.each<[string, HomeFixture, string | null, PlFlowerHintAlertBarType | null]>([
    [
      "long sleep before a full garden",
      { status: 4, planted: fullBloom },
      texts.plantBlockedLongSleep,
      alert,
    ],
    ["deep sleep", { status: 3 }, texts.plantBlockedNotNormal, alert],
    [
      "drowsy before a growing flower",
      { status: 2, planted: [[1, 2]] },
      texts.plantBlockedNotNormal,
      alert,
    ],
    [
      "a growing flower before a full garden",
      { planted: [...fullBloom.slice(1), [1, 3]] },
      texts.plantBlockedGrowing,
      normal,
    ],
    ["a full garden", { planted: fullBloom }, texts.plantBlockedFull, normal],
    [
      "a land the server does not list is free",
      { planted: fullBloom.slice(0, 15), listed: 15 },
      null,
      null,
    ],
    ["an empty garden", {}, null, null],
  ])("%s", async (_name, fixture, text, type) => {
    // A visited garden keeps the own garden's follow-ups, such as the rules page, out of these
    // cases.
    const { state, alerts } = startPage(visited);
    await settle(); // the simulated seeds, some in stock
    // Only the home is replaced. The seeds from the load stay, so an empty stock cannot change the
    // hint that is checked later.
    state._applyHome(homeOf(fixture));
    state._enterPlantModeFromSeedLibrary();
    expect(alerts.text).toBe(text);
    if (type) expect(alerts.type).toBe(type);
    // A refusal must leave the page in normal mode; showing the alert alone is not enough.
    expect(state._actionMode).toBe(
      text === null ? PlFlowerGardenActionMode.plant : PlFlowerGardenActionMode.normal,
    );
    if (text === null) {
      expect(state._plantModeFromSeedLibrary).toBe(true);
      expect(state._buildActionHint()?.text).toBe(texts.plantModeHint);
      // The hint's own button leaves plant mode and also resets the seed library mark. A mark left
      // behind would label the next picker as coming from the library.
      state._buildActionHint()?.action?.onTap();
      expect([state._actionMode, state._plantModeFromSeedLibrary]).toEqual(["normal", false]);
    }
  });

  it("plant_mode of the own garden clears a waiting request and is checked after the load", async () => {
    server.reply("v6/garden/home", fakeServerSuccess(homeData({ planted: fullBloom })));
    // The request is static state shared by gardens, not part of one page, so it exists before
    // this page does.
    PlFlowerGardenPlantModeRequest.requestFromSeedLibrary();
    const { state, alerts } = startPage({ ...own, plant_mode: 1 });
    // Already false right after start, before any reply: the route's plant_mode takes the place of
    // the waiting request.
    expect(PlFlowerGardenPlantModeRequest.pending).toBe(false);
    // The mode is entered at once, while no home is known. The guards can only run when the load
    // brings the lands, and here all 16 are in bloom, so the page falls back to normal with an
    // alert.
    expect([state._actionMode, state._hintText]).toEqual(["plant", texts.plantModeHint]);
    await settle();
    expect([state._actionMode, state._hintText, state._plantModeFromSeedLibrary]).toEqual([
      "normal",
      "",
      false,
    ]);
    expect(alerts.text).toBe(texts.plantBlockedFull);
  });

  it("a visited garden ignores plant_mode and leaves a waiting request to the own garden", () => {
    PlFlowerGardenPlantModeRequest.requestFromSeedLibrary();
    // No settle is needed, because start itself decides whether plant_mode counts.
    const { state } = startPage({ ...visited, plant_mode: true });
    expect(state._actionMode).toBe("normal");
    expect(PlFlowerGardenPlantModeRequest.pending).toBe(true);
  });
});

// Land 2 with a null stage is occupied but has no flower, so care picks land 4. A stage-0 flower
// counts for care but not for uprooting, and the tip about used-up acceleration appears for a
// normal garden but not for a drowsy one.
describe("derived values", () => {
  it.each<[string, Record<string, unknown>, HomeFixture | null, object]>([
    [
      "no home",
      visited,
      null,
      { care: false, harvest: false, uproot: false, capTip: false, careState: "normal" },
    ],
    [
      "a sprout with no acceleration left",
      own,
      {
        planted: [
          [2, null],
          [4, 1],
        ],
        accelerateRemain: 0,
      },
      { care: true, careLand: 4, harvest: false, uproot: true, capTip: true },
    ],
    [
      "a drowsy garden in bloom",
      own,
      {
        status: 2,
        planted: [
          [3, 0],
          [9, 4],
        ],
        accelerateRemain: 0,
      },
      {
        careLand: 3,
        harvest: true,
        harvestLand: 9,
        uproot: true,
        capTip: false,
        careState: "drowsy",
      },
    ],
    ["a flower of stage 0 only", own, { planted: [[5, 0]] }, { care: true, uproot: false }],
  ])("%s", (_name, args, fixture, expected) => {
    // Nothing is awaited, so the load has not answered yet. The home comes from the fixture alone,
    // and a null fixture shows the values before any home exists.
    const { state } = startPage(args);
    if (fixture) state._applyHome(homeOf(fixture));
    const actual = {
      care: state._careEnabled,
      careLand: state._careLand?.landIndex,
      harvest: state._harvestEnabled,
      harvestLand: state._harvestLand?.landIndex,
      uproot: state._uprootEnabled,
      capTip: state._showAccelerateCapTip,
      careState: state._careState.name,
    };
    // toMatchObject compares just the keys a row names, so a row can leave out values that do not
    // matter to it.
    expect(actual).toMatchObject(expected);
  });

  // A blank nickname counts as none, but an avatar is enough for a nameplate. hide_other_button
  // hides the action bar on a visited garden and has no effect on the own one.
  it.each([
    [{ ...visited, nickname: " ", hide_other_button: 1 }, false, false],
    [{ ...visited, nickname: undefined, avatar: "a.png", hide_other_button: 0 }, true, true],
    [{ ...own, hide_other_button: true }, true, true],
  ])("nameplate and action bar of %j", (args, nameplate, actionBar) => {
    const { state } = startPage(args);
    expect([state._showNameplate, state._showRightActionBar]).toEqual([nameplate, actionBar]);
  });
});

describe("the action bar and the scene's taps", () => {
  it("更多 opens the row in normal mode with an empty hint; 收起 closes it", () => {
    // Starting in plant mode gives openMore something to undo. From normal mode the reset of mode
    // and hint would go unnoticed.
    const { state } = startPage({ ...own, plant_mode: 1 });
    expect(state._actionMode).toBe(PlFlowerGardenActionMode.plant);
    state._actionBarActions.openMore();
    expect([state._moreExpanded, state._actionMode, state._hintText]).toEqual([
      true,
      PlFlowerGardenActionMode.normal,
      "",
    ]);
    state._actionBarActions.closeMore();
    expect(state._moreExpanded).toBe(false);
  });

  it.each([
    ["care", "_onCareTap"],
    ["harvest", "_onHarvestTap"],
    ["message", "_openMessageBoard"],
    ["log", "_openGardenLog"],
    ["rules", "_showGardenRulesExplain"],
  ] as const)("%s closes the row before %s", (action, method) => {
    const { state } = startPage(own);
    let openWhenCalled: boolean | undefined;
    // The flag is noted inside the replaced method, at the moment of the call. Reading it after
    // the tap would also pass if the row closed too late. The cast is needed because the five
    // methods differ in their return types.
    vi.spyOn(state, method).mockImplementation((() => {
      openWhenCalled = state._moreExpanded;
      return Promise.resolve(true);
    }) as never);
    state._actionBarActions.openMore();
    state._actionBarActions[action]();
    expect(openWhenCalled).toBe(false);
  });

  it("规则 opens the host's rules page", async () => {
    // The rules count as already seen, so the first entry does not open them by itself and the one
    // toPage call below comes from the tap.
    host.answer("getArchive", { ArchiveData: true });
    const { state } = startPage(own);
    await settle();
    state._actionBarActions.rules();
    await settle();
    expect(host.callsOf("toPage")).toEqual([
      {
        map: { type: 6 },
        params: { id: 1, type: 9, exp_type: 1, exp_size: 2, exp_title: texts.rulesTitle },
      },
    ]);
  });

  // A positive user id is needed to share or to open a profile. The own garden can be shared, but
  // its nameplate opens nothing.
  it.each([
    ["the own garden", own, false, true],
    ["a visited garden of user 42", { ...visited, user_id: 42 }, true, true],
    ["a visited garden of an unknown user", { ...visited, user_id: 0 }, false, false],
  ])("the nameplate of %s", async (_name, args, opensProfile, canShare) => {
    // Keeps the first-entry rules page out of the toPage calls compared below.
    host.answer("getArchive", { ArchiveData: true });
    const { state } = startPage(args);
    await settle();
    state._sceneTaps.nameplate();
    await settle();
    expect([state._nameplateOpensProfile, state._canShare]).toEqual([opensProfile, canShare]);
    expect(host.callsOf("toPage")).toEqual(
      opensProfile ? [{ map: { type: 4 }, params: { user_id: 42 } }] : [],
    );
  });
});

describe("visit messages", () => {
  // Timers are faked before the page starts, so the message timers it sets can be driven by hand.
  // The shared afterEach restores the real ones.
  beforeEach(() => vi.useFakeTimers());

  /** The load, then the frame after the garden's first, which shows the first message. */
  async function settleFirstMessage(): Promise<void> {
    await settle();
    // First the frame itself, then one millisecond for a zero-delay timer queued in it. The settle
    // that follows collects any host calls made there.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    await settle();
  }

  it("the own garden shows each for 3 seconds, once; an actor of 1 or more opens the profile", async () => {
    const messages = [message("来看了看"), message("浇了水", 0), message("施了肥", 12)];
    server.reply("v6/garden/home", fakeServerSuccess(homeData({ messages })));
    host.answer("getArchive", { ArchiveData: true });
    const { state } = startPage(own);
    await settleFirstMessage();
    const shown = () => state._visitMessage?.text;
    expect(shown()).toBe("Pe伴来看了看");
    expect(state._visitMessage?.onTap).toBeUndefined();
    vi.advanceTimersByTime(3000);
    expect(shown()).toBe("小Pe浇了水");
    expect(state._visitMessage?.onTap).toBeUndefined();
    vi.advanceTimersByTime(3000);
    expect(shown()).toBe("小Pe施了肥");
    state._visitMessage?.onTap?.();
    await settle();
    expect(host.callsOf("toPage")).toEqual([{ map: { type: 4 }, params: { user_id: 12 } }]);
    vi.advanceTimersByTime(3000);
    expect(state._visitMessage).toBeUndefined();
    // Ten more message periods pass without anything appearing, so the sequence does not start
    // over after the last message.
    vi.advanceTimersByTime(30_000);
    expect(state._visitMessage).toBeUndefined();
  });

  it("data drawn before the fonts were opened: the message's two text styles open one a frame, then it shows", async () => {
    server.reply("v6/garden/home", fakeServerSuccess(homeData({ messages: [message("来了", 7)] })));
    const { state } = startPage(own);
    // What the page says when its data came before its loading frame.
    state._visitMessageFontsUnopened = true;
    // Reads the weights of the hidden warm-up lines directly under the body, which exist only
    // while a text style is being opened.
    const warmupWeights = () =>
      [...document.body.querySelectorAll<HTMLElement>(':scope > [aria-hidden="true"] span')].map(
        (line) => line.style.fontWeight,
      );
    await settleFirstMessage();
    // Frame by frame: weight 500 with no message, then weight 700 with no message, then no warm-up
    // lines and the message itself. Opening both styles in one frame, or showing the message
    // early, would break one of these three steps.
    expect([warmupWeights(), state._visitMessage]).toEqual([["500"], undefined]);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    await settle();
    expect([warmupWeights(), state._visitMessage]).toEqual([["700"], undefined]);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    await settle();
    expect([warmupWeights(), state._visitMessage?.text]).toEqual([[], "小Pe来了"]);
  });

  it("a failing profile page is logged, not thrown", async () => {
    server.reply("v6/garden/home", fakeServerSuccess(homeData({ messages: [message("来了", 7)] })));
    host.answer("toPage", fakeHostError("busy"));
    // Silences the expected warning and records it for the check below.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { state } = startPage({ ...own });
    await settleFirstMessage();
    state._visitMessage?.onTap?.();
    await settle();
    expect(warn).toHaveBeenCalledWith("[garden] the user profile did not open", expect.anything());
  });

  it("a visited garden shows none; disposal stops the sequence", async () => {
    server.reply("v6/garden/home", fakeServerSuccess(homeData({ messages: [message("来了", 7)] })));
    const visit = startPage(visited);
    await settle();
    expect(visit.state._visitMessage).toBeUndefined();

    const mine = startPage(own);
    await settleFirstMessage();
    expect(mine.state._visitMessage?.text).toBe("小Pe来了");
    // The version is compared instead of the message, so any state change after closing would be
    // noticed, not just a new text.
    const version = mine.state.version;
    mine.close();
    vi.advanceTimersByTime(3000);
    expect(mine.state.version).toBe(version);
  });

  it("with open_house they wait for the first return after the house covered the garden", async () => {
    server.reply("v6/garden/home", fakeServerSuccess(homeData({ messages: [message("来了", 7)] })));
    // Starts as the current route. The onPush hook then marks it covered as soon as the house page
    // is pushed.
    const route = new ManualRouteCurrentness(true);
    const page = startPage(
      { ...own, open_house: 1 },
      { route, onPush: () => route.setCurrent(false) },
    );
    await settle();
    // The data has arrived, but the house opens only in the next frame, and until then no message
    // may show either.
    expect(page.pushes).toEqual([]);
    expect(page.state._visitMessage).toBeUndefined();
    vi.advanceTimersToNextFrame();
    expect(page.pushes.map((p) => p.name)).toEqual(["flower_house_page"]);
    await settle();
    expect(page.state._visitMessage).toBeUndefined();

    // Coming back shows the message synchronously, inside the route's own change notification.
    route.setCurrent(true);
    expect(page.state._visitMessage?.text).toBe("小Pe来了");
    // A second cover and return must not restart the sequence. If it did, the message would still
    // be showing after the 3000 ms below.
    route.setCurrent(false);
    route.setCurrent(true);
    vi.advanceTimersByTime(3000);
    expect(page.state._visitMessage).toBeUndefined();
  });

  it("the very first check, made while the house already covers the garden, ends nothing", async () => {
    server.reply("v6/garden/home", fakeServerSuccess(homeData({ messages: [message("来了", 7)] })));
    // The route is already covered at the first check. That check is not a return, so the messages
    // keep waiting until setCurrent(true).
    const route = new ManualRouteCurrentness(false);
    const page = startPage({ ...own, open_house: 1 }, { route });
    vi.advanceTimersToNextFrame();
    await settle();
    expect(page.state._visitMessage).toBeUndefined();
    route.setCurrent(true);
    expect(page.state._visitMessage?.text).toBe("小Pe来了");
  });
});

// The five target keys go along only when target_user_id is not 0, even if a target nickname was
// given. Other absent values travel as null, a missing from_main as false, and a sex of "2"
// becomes the number 2.
describe("the house page", () => {
  it.each([
    [
      {
        ...own,
        avatar: "a.png",
        sex: "2",
        figure_stand: "s.png",
        target_user_id: 30003,
        target_nickname: "同桌",
      },
      {
        user_id: 10001,
        from_main: true,
        avatar: "a.png",
        nickname: "小花匠",
        figure_stand: "s.png",
        figure_images: null,
        sex: 2,
        created_at: null,
        invite_code: null,
        hide_other_button: false,
        target_user_id: 30003,
        target_nickname: "同桌",
        target_avatar: null,
        target_sex: null,
        target_invite_code: null,
      },
    ],
    [
      { user_id: 0, target_user_id: 0, target_nickname: "同桌" },
      {
        user_id: 0,
        from_main: false,
        avatar: null,
        nickname: null,
        figure_stand: null,
        figure_images: null,
        sex: null,
        created_at: null,
        invite_code: null,
        hide_other_button: false,
      },
    ],
  ])("gets the garden's values from %j", (args, expected) => {
    expect(plFlowerGardenHouseRouteArgs(valuesOf(args))).toEqual(expected);
  });
});

describe("the first entry of the own garden", () => {
  function answerRules(answer: unknown) {
    host.answer("toPage", answer);
  }

  // The flag column tells whether a write was attempted, not whether it succeeded. When the host
  // refuses the write, the row still expects the call, together with a warning. When the rules
  // page itself fails, no write is tried, so the rules can open again on the next entry.
  it.each<[string, () => void, { rules: number; flag: boolean; warned: string | null }]>([
    ["first time", () => {}, { rules: 1, flag: true, warned: null }],
    [
      "rules seen before",
      () => host.answer("getArchive", { ArchiveData: true }),
      { rules: 0, flag: false, warned: null },
    ],
    [
      "the host fails the rules page",
      () => answerRules(fakeHostError("busy")),
      { rules: 1, flag: false, warned: "[garden] the rules page did not open" },
    ],
    [
      "the host fails the flag",
      () =>
        host.answer("setArchive", (args: { key: string }) =>
          args.key === rulesFlag ? fakeHostError("full") : null,
        ),
      { rules: 1, flag: true, warned: "[garden] the rules flag was not kept" },
    ],
  ])(
    "%s: rules, flag, then the gift-seed notice and a seed reload",
    async (_name, setUp, expected) => {
      // Host answers have to be scripted before startPage, since the page asks for the flag during
      // its first entry.
      setUp();
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      server.reply("v6/garden/home", fakeServerSuccess(homeData({ giveSeed: true })));
      const { navigator } = startPage(own);
      await settleFollowUps();
      const methods = host.calls.map((c) => c.method);
      const rulesCalls = host.callsOf("toPage");
      expect(rulesCalls).toHaveLength(expected.rules);
      if (expected.rules) {
        expect(rulesCalls[0]).toEqual({
          map: { type: 6 },
          params: { id: 1, type: 9, exp_type: 1, exp_size: 2, exp_title: texts.rulesTitle },
        });
      }
      const flagWrites = host
        .callsOf("setArchive")
        .filter((a) => (a as { key: string }).key === rulesFlag);
      expect(flagWrites).toEqual(
        expected.flag ? [{ key: rulesFlag, withUser: true, type: "Boolean", status: true }] : [],
      );
      // The status snapshot also uses setArchive and comes before the rules, so the last write is
      // compared with the toPage call. It must be later, because the flag may be kept only after
      // the rules have opened.
      if (expected.flag)
        expect(methods.lastIndexOf("setArchive")).toBeGreaterThan(methods.indexOf("toPage"));
      if (expected.warned) expect(warn).toHaveBeenCalledWith(expected.warned, expect.anything());
      else expect(warn).not.toHaveBeenCalled();

      // The notice's code loads first.
      const notice = await vi.waitFor(() => {
        const dialog = topDialog(navigator);
        if (!dialog) throw new Error("no notice yet");
        return dialog;
      }, dialogsLoadWait);
      // One seed request while the notice is open, two after it closes: the gift seed is fetched
      // when the notice is dismissed. This holds in the failing rows too, so a host error does not
      // stop the rest of the first entry.
      expect(server.requestsOf("v6/garden/seeds")).toHaveLength(1);
      notice.close();
      await settle();
      expect(server.requestsOf("v6/garden/seeds")).toHaveLength(2);
    },
  );

  it("a garden closed while the rules page opens writes no flag and shows no notice", async () => {
    // Holds the resolver of the rules page's answer, so the test decides when the host replies.
    let opened: (value: unknown) => void = () => {};
    answerRules(() => new Promise((resolve) => (opened = resolve)));
    server.reply("v6/garden/home", fakeServerSuccess(homeData({ giveSeed: true })));
    const page = startPage(own);
    // The page may close only once the rules have been asked for. An earlier close would stop the
    // first entry before the step this test is about.
    await vi.waitFor(() => expect(host.callsOf("toPage")).toHaveLength(1));
    page.close();
    // The host's answer now arrives at a closed page, which must drop the rest of the first entry.
    opened(null);
    await settle();
    expect(
      host.callsOf("setArchive").filter((a) => (a as { key: string }).key === rulesFlag),
    ).toEqual([]);
    expect(topDialog(page.navigator)).toBeUndefined();
  });

  it("is not run on a visited garden, nor the status snapshot", async () => {
    server.reply("v6/garden/home", fakeServerSuccess(homeData({ giveSeed: true })));
    const { navigator } = startPage(visited);
    await settle();
    // Requests and page-view events are normal for any garden. With those filtered out, nothing
    // may remain: no reading of the flag, no snapshot and no rules page.
    expect(host.methods().filter((m) => m !== "httpRequest" && m !== "umengEventBuried")).toEqual(
      [],
    );
    expect(topDialog(navigator)).toBeUndefined();
  });
});

describe("pending gifts and quiet reloads", () => {
  // Gift ids count up from 7001, so removing the first of a list leaves 7002 at the front.
  const pending = (n: number) =>
    fakeServerSuccess({ list: Array.from({ length: n }, (_, i) => ({ gift: { id: 7001 + i } })) });

  const snapshotKey = plHostKeptKeys.gardenStatus;

  it("the own garden is drawn before its follow-ups, one a frame: the snapshot, the gifts, then the first entry's rules", async () => {
    server.reply("v6/garden/house/pending", pending(2));
    const { state } = startPage(own);
    await settle();
    // Counts of snapshot writes, gift requests and page openings, in the order in which the
    // follow-ups should run.
    const followUps = () => [
      host.callsOf("setArchive").filter((a) => (a as { key: string }).key === snapshotKey).length,
      server.requestsOf("v6/garden/house/pending").length,
      host.callsOf("toPage").length,
    ];
    expect([state._home !== null, ...followUps()]).toEqual([true, 0, 0, 0]);
    // Each frame adds exactly one follow-up: [1, 0, 0] after the first, [1, 1, 0] after the
    // second. The garden can be drawn first, and no frame carries more than one of them.
    await endOfFrame();
    await settle();
    expect(followUps()).toEqual([1, 0, 0]);
    await endOfFrame();
    await settle();
    expect(followUps()).toEqual([1, 1, 0]);
    await settleFollowUps();
    expect(followUps()).toEqual([1, 1, 1]);
    expect(state._pendingGifts).toHaveLength(2);
  });

  it("the own garden keeps the list; a failed reload keeps what it had", async () => {
    // With the rules already seen, the first entry stays out of the way of the gift list.
    host.answer("getArchive", { ArchiveData: true });
    server.reply("v6/garden/house/pending", pending(9), { times: 1 });
    const { state } = startPage(own);
    await settleFollowUps();
    expect(state._pendingGifts.map((g) => g.id)).toHaveLength(9);
    // From here on the request fails. The nine gifts loaded earlier must survive that, because a
    // failed reload is no sign that the list is empty.
    server.reply("v6/garden/house/pending", fakeServerFailure(500, "忙"));
    await state._loadPendingGifts();
    expect(state._pendingGifts).toHaveLength(9);
    state._removePendingGift(state._pendingGifts[0]!);
    expect(state._pendingGifts.map((g) => g.id)[0]).toBe(7002);
    state._clearPendingGifts();
    expect(state._pendingGifts).toEqual([]);
  });

  it("a quiet reload installs the home and writes the snapshot; code 213 goes to the alert bar", async () => {
    host.answer("getArchive", { ArchiveData: true });
    const { state, alerts } = startPage(own);
    await settle();
    const writes = () => host.callsOf("setArchive").length;
    // The count is taken as a baseline, so the check below measures just the write added by the
    // reload.
    const before = writes();
    server.reply("v6/garden/home", fakeServerSuccess(homeData({ planted: [[2, 1]] })), {
      times: 1,
    });
    // The argument true asks for the seeds as well, which is why a second seed request is counted
    // below. The later call without it reloads the home alone.
    await state._reloadHomeQuietly(true);
    await settle();
    expect(state._home?.lands[1]?.occupied).toBe(true);
    expect(writes()).toBe(before + 1);
    expect(server.requestsOf("v6/garden/home").at(-1)?.needLoading).toBe(false);
    expect(server.requestsOf("v6/garden/seeds")).toHaveLength(2);

    // Code 213 brings its text to the alert bar, and the home from the reload before stays in
    // place.
    server.reply("v6/garden/home", fakeServerFailure(213, "今天已经浇过啦"), { times: 1 });
    await state._reloadHomeQuietly();
    expect(alerts.text).toBe("今天已经浇过啦");
    expect(state._home?.lands[1]?.occupied).toBe(true);
  });
});

// ---- land actions ------------------------------------------------------------------

const houseRulesFlag = "flutter_pl_flower_house_rules_explain_shown";
/**
 * One in stock, so planting it once brings the stock to 0. Its id 5 matches the seed_id of the
 * flowers made by homeData, which is how a harvested flower gets its name.
 */
const daisy = { id: 5, name: "雏菊", preview: "", growth_seconds: 10800, stock: 1 };
/**
 * Null when no toast is in the document, which differs from a toast with empty text.
 */
const toastText = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;
/**
 * Returns the parameters of the recorded page-view events, oldest first. The optional from says
 * which way the user came.
 */
const pageViews = () =>
  host
    .callsOf("umengEventBuried")
    .map((a) => (a as { params: { page_name: string; from?: string } }).params);

/**
 * A loaded page over the home and seeds, its dialogs' code loaded as after
 * the page's preload; the garden's rules seen, the house's as told.
 */
async function loadedPage(
  args: Record<string, unknown>,
  fixture: {
    home?: HomeFixture;
    seeds?: readonly Record<string, unknown>[];
    houseRulesSeen?: boolean;
  } = {},
) {
  const seen = fixture.houseRulesSeen ?? true;
  // The answer depends on the key, so the house's rules can be unseen while the garden's count as
  // seen and do not open over the page.
  host.answer("getArchive", (a: { key: string }) => ({
    ArchiveData: a.key === houseRulesFlag ? seen : true,
  }));
  server.reply("v6/garden/home", fakeServerSuccess(homeData(fixture.home)));
  server.reply("v6/garden/seeds", fakeServerSuccess({ seeds: fixture.seeds ?? [daisy] }));
  const page = startPage(args);
  await settle();
  // With the dialogs' code ready, a tap opens its dialog after a plain settle, without polling.
  await page.state._loadDialogs();
  return page;
}

/**
 * Looks a land up by its index in the current home. Call it again after an action, because a land
 * taken earlier may belong to a home that has since been replaced.
 */
function landOf(state: _PlFlowerGardenPageState, index: number) {
  const land = state._home?.lands.find((l) => l.landIndex === index);
  if (!land) throw new Error(`no land ${index}`);
  return land;
}

/** Answers the dialog on top (the uproot question, the harvest notice). */
function answerTopDialog(navigator: PlNavigator, result?: unknown) {
  // Closing with a result completes the wait of the page code that opened the dialog. Without a
  // result it counts as a plain dismissal.
  const dialog = topDialog(navigator);
  if (!dialog) throw new Error("no dialog");
  dialog.close(result);
}

describe("the hint bar", () => {
  // The extra 0.2 of a day keeps the moment away from a day boundary, so the time the test takes
  // cannot change the 3 days in the text.
  const threeDaysAgo = () => new Date(Date.now() - 3.2 * 24 * 3600 * 1000).toISOString();
  // A mode's hint depends on the mode, and in plant mode also on the stock: without seeds the
  // button leads to the library instead of leaving the mode. The care hint needs an own garden, an
  // abnormal status and a flower.
  it.each<
    [
      string,
      Record<string, unknown>,
      HomeFixture,
      readonly Record<string, unknown>[],
      (state: _PlFlowerGardenPageState) => void,
      [string, string] | null,
    ]
  >([
    ["plant mode", own, {}, [daisy], (s) => s._enterPlantMode(), [texts.plantModeHint, "退出"]],
    [
      "plant mode without a seed in stock",
      own,
      {},
      [{ ...daisy, stock: 0 }],
      (s) => s._enterPlantMode(),
      ["还没有种子哦，去种子库看看吧。", "去看看"],
    ],
    [
      "harvest mode",
      own,
      { planted: [[3, 4]] },
      [daisy],
      (s) => s._onHarvestTap(),
      ["花花已经开好啦，点击把它收入花篮吧～", "退出"],
    ],
    ["uproot mode", own, {}, [daisy], (s) => s._enterUprootMode(), [texts.uprootModeHint, "退出"]],
    [
      "a drowsy own garden with a flower",
      own,
      { status: 2, planted: [[3, 1]], lastWater: "" },
      [daisy],
      () => {},
      ["花花有点垂头打盹了，施点化肥帮它恢复吧。", "施肥"],
    ],
    ["a drowsy own garden without a flower", own, { status: 2 }, [daisy], () => {}, null],
    ["a drowsy visited garden", visited, { status: 2, planted: [[3, 1]] }, [daisy], () => {}, null],
    ["a normal own garden", own, { planted: [[3, 1]] }, [daisy], () => {}, null],
  ])("%s", async (_name, args, home, seeds, act, expected) => {
    const { state } = await loadedPage(args, { home, seeds });
    act(state);
    const hint = state._buildActionHint();
    expect(hint ? [hint.text, hint.action?.label] : null).toEqual(expected);
  });

  it("each button acts: 退出 back to normal, 去看看 the seed library, the care hint with its days", async () => {
    const { state } = await loadedPage(own, {
      home: { status: 4, planted: [[3, 2]], lastWater: threeDaysAgo() },
      seeds: [{ ...daisy, stock: 0 }],
    });
    // Both targets are replaced, so a tap on the hint shows where it leads without starting the
    // care flow or opening the library.
    const care = vi.spyOn(state, "_onCareTap").mockResolvedValue();
    const library = vi.spyOn(state, "_openSeedLibrary").mockResolvedValue();
    const hint = state._buildActionHint();
    expect(hint?.text).toBe("花花进入了长眠，距离上次照料已3天，用苏醒之露才能唤醒它。");
    hint?.action?.onTap();
    expect(care).toHaveBeenCalledTimes(1);

    // Uproot mode takes the hint bar over from the care hint, although the garden is still in long
    // sleep.
    state._enterUprootMode();
    state._buildActionHint()?.action?.onTap();
    expect([state._actionMode, state._hintText]).toEqual(["normal", ""]);

    // The mode is set directly, because the seed library's way in refuses a garden in long sleep.
    // With a stock of 0 the hint's button then opens the library.
    state._setState(() => (state._actionMode = PlFlowerGardenActionMode.plant));
    state._buildActionHint()?.action?.onTap();
    expect(library).toHaveBeenCalledTimes(1);
  });
});

describe("entering the modes", () => {
  it("种花 and 铲除 close the more row; 种花 is not for the seed library", async () => {
    const { state } = await loadedPage(own);
    state._expandMore();
    state._enterUprootMode();
    expect([state._actionMode, state._moreExpanded, state._hintText]).toEqual([
      "uproot",
      false,
      texts.uprootModeHint,
    ]);
    // Opening the row again returns the page to normal mode, so plant mode is entered from a fresh
    // state and not from uproot mode.
    state._expandMore();
    state._enterPlantMode();
    expect([state._actionMode, state._moreExpanded, state._plantModeFromSeedLibrary]).toEqual([
      "plant",
      false,
      false,
    ]);
  });

  // A bloom lets harvest mode start even in a drowsy garden; the refusal comes later, at the tap
  // on the land. Without a bloom the garden's status decides which of the two alerts appears.
  it.each<[string, HomeFixture, string | null, PlFlowerHintAlertBarType | null]>([
    ["a bloom: harvest mode", { planted: [[9, 4]] }, null, null],
    ["a drowsy bloom: harvest mode too", { status: 2, planted: [[9, 4]] }, null, null],
    [
      "nothing in bloom",
      { planted: [[9, 3]] },
      texts.nothingInBloom,
      PlFlowerHintAlertBarType.normal,
    ],
    [
      "nothing in bloom, drowsy",
      { status: 2, planted: [[9, 3]] },
      texts.harvestBlockedNotNormal,
      PlFlowerHintAlertBarType.alert,
    ],
  ])("采摘 with %s", async (_name, home, text, type) => {
    const { state, alerts } = await loadedPage(own, { home });
    state._expandMore();
    state._onHarvestTap();
    await settle();
    expect([alerts.text, alerts.text === null ? null : alerts.type]).toEqual([text, type]);
    const entered = text === null;
    expect(state._actionMode).toBe(entered ? "harvest" : "normal");
    // The page view is recorded only when the mode is really entered, so refused taps do not count
    // as visits.
    expect(pageViews().some((p) => p.page_name === "garden_pick")).toBe(entered);
  });
});

describe("plant mode and empty lands", () => {
  it.each([
    ["种花", (s: _PlFlowerGardenPageState) => s._enterPlantMode(), "seed_garden_plant_mode"],
    [
      "the seed library",
      (s: _PlFlowerGardenPageState) => s._enterPlantModeFromSeedLibrary(),
      "seed_seed_library_mode",
    ],
  ])(
    "after %s a tap on an empty land opens the picker; its close ends the mode",
    async (_n, enter, from) => {
      // Land 2 is in full bloom, not growing, so it does not stop planting on the empty land 7.
      const { state, navigator } = await loadedPage(own, { home: { planted: [[2, 4]] } });
      enter(state);
      // The tap is not awaited yet, because its promise lasts until the picker closes. Awaiting it
      // here would never end.
      const tap = state._onLandTap(landOf(state, 7));
      await settle();
      expect(topDialog(navigator)?.name).toBe("flower_garden_seed_picker");
      expect(pageViews()).toContainEqual({ page_name: "garden_seed_select", from });
      expect(state._actionMode).toBe("plant");
      answerTopDialog(navigator);
      await tap;
      expect([state._actionMode, state._hintText, state._plantModeFromSeedLibrary]).toEqual([
        "normal",
        "",
        false,
      ]);
    },
  );

  // The lands are checked again at the tap, not just on entering the mode. A refusal here shows
  // the alert but leaves plant mode on.
  it.each<[string, HomeFixture, number, readonly Record<string, unknown>[], string | null]>([
    ["an occupied land", { planted: [[2, 4]] }, 2, [daisy], null],
    ["no seed in stock", {}, 7, [{ ...daisy, stock: 0 }], null],
    // The home changed since the mode was entered.
    ["a flower growing meanwhile", { planted: [[2, 1]] }, 7, [daisy], texts.plantBlockedGrowing],
    ["a garden fallen asleep meanwhile", { status: 3 }, 7, [daisy], texts.plantBlockedNotNormal],
  ])("in plant mode %s opens nothing", async (_name, home, index, seeds, alert) => {
    // The page loads with an empty, normal garden so that the mode can be entered. The changed
    // home is applied only afterwards.
    const { state, alerts, navigator } = await loadedPage(own, { seeds });
    state._enterPlantMode();
    state._applyHome(homeOf(home));
    await state._onLandTap(landOf(state, index));
    expect(topDialog(navigator)).toBeUndefined();
    expect([state._actionMode, alerts.text]).toEqual(["plant", alert]);
  });

  it("in normal mode an empty land of the own garden opens the picker, a visited one nothing", async () => {
    const mine = await loadedPage(own, { home: { planted: [[2, 4]] } });
    void mine.state._onLandTap(landOf(mine.state, 7));
    await settle();
    expect(topDialog(mine.navigator)?.name).toBe("flower_garden_seed_picker");
    expect(pageViews()).toContainEqual({
      page_name: "garden_seed_select",
      from: "seed_garden_plant_mode",
    });
    // The first page is closed before the second loads, so both checks look at one live page at a
    // time.
    mine.close();

    const theirs = await loadedPage(visited);
    await theirs.state._onLandTap(landOf(theirs.state, 7));
    expect(topDialog(theirs.navigator)).toBeUndefined();
  });

  it("two taps in plant mode while the dialogs' code loads open one picker; the mode ends when it closes", async () => {
    server.reply("v6/garden/home", fakeServerSuccess(homeData()));
    server.reply("v6/garden/seeds", fakeServerSuccess({ seeds: [daisy] }));
    // startPage is used instead of loadedPage, because the dialogs' code must still be loading
    // when the taps arrive.
    const { state, navigator } = startPage(own);
    await settle();
    state._enterPlantMode();
    const land = landOf(state, 7);
    // Both taps fall into the same turn, before either has a dialog to show, so the page cannot
    // rely on an open route to notice the second.
    const taps = [state._onLandTap(land), state._onLandTap(land)];
    await vi.waitFor(
      () => expect(topDialog(navigator)?.name).toBe("flower_garden_seed_picker"),
      dialogsLoadWait,
    );
    expect(state._actionMode).toBe("plant");
    answerTopDialog(navigator);
    await Promise.all(taps);
    await settle();
    // A second picker would have been left on top after the first was closed, so undefined here
    // proves that there was just one.
    expect([topDialog(navigator), state._actionMode]).toEqual([undefined, "normal"]);
  });
});

describe("planting", () => {
  // Surrounding space is trimmed, and a name that already ends in 种子 does not get the word twice.
  it.each([
    ["雏菊", "已种下雏菊种子〜"],
    [" 玫瑰种子", "已种下玫瑰种子〜"],
  ])("the toast for %j", (name, toast) => {
    expect(plFlowerGardenPlantedToast(name)).toBe(toast);
  });

  it("plants under the cover, shows a placeholder and one seed less, then reloads quietly", async () => {
    const { state, loadings } = await loadedPage(own, {
      seeds: [daisy, { ...daisy, id: 6, name: "玫瑰", stock: 2 }],
    });
    const seed = state._seeds[0]!;
    // Scripted after the first load, so the planted land can only come from the quiet reload that
    // follows the planting.
    server.reply("v6/garden/home", fakeServerSuccess(homeData({ planted: [[7, 1]] })));
    await state._plantSeed(seed, 7);
    expect(loadings).toEqual(["plant"]);
    expect(server.requestsOf("v6/garden/plant")).toEqual([
      {
        type: "POST",
        url: "v6/garden/plant",
        params: { seed_id: 5, land_index: 7 },
        needLoading: false,
      },
    ]);
    expect(toastText()).toBe("已种下雏菊种子〜");
    // Until the reload answers, the land holds a placeholder whose landId is the negated land
    // index, here -7. It can never be mistaken for a server id, and uprooting and harvesting
    // ignore it.
    expect(landOf(state, 7).flower).toMatchObject({ landId: -7, growthStage: 1, name: "雏菊" });
    expect(state._seeds.map((s) => s.stock)).toEqual([0, 2]);

    await settle();
    // The reload replaces the placeholder with the server's flower, whose id is 100 + 7. The seeds
    // are requested a second time as well.
    expect(landOf(state, 7).flower?.landId).toBe(107);
    expect(server.requestsOf("v6/garden/home").at(-1)?.needLoading).toBe(false);
    expect(server.requestsOf("v6/garden/seeds")).toHaveLength(2);
  });

  it("a refusal shows in the alert bar and changes nothing", async () => {
    const { state, alerts } = await loadedPage(own);
    // Planting is refused with code 213, whose text belongs in the alert bar; no toast may appear.
    server.reply("v6/garden/plant", fakeServerFailure(213, "今天种不了啦"));
    await state._plantSeed(state._seeds[0]!, 7);
    expect(alerts.text).toBe("今天种不了啦");
    expect(toastText()).toBeNull();
    expect(landOf(state, 7).occupied).toBe(false);
    expect(state._seeds[0]?.stock).toBe(1);
    await settle();
    // Still the single request of the first load: a refused planting does not trigger a reload.
    expect(server.requestsOf("v6/garden/home")).toHaveLength(1);
  });
});

describe("harvesting", () => {
  it.each<[string, boolean, readonly Record<string, unknown>[], string]>([
    ["the house's rules seen: a toast", true, [daisy], "雏菊"],
    ["the house's rules unseen: a notice", false, [daisy], "雏菊"],
    ["an unknown seed is 花", true, [{ ...daisy, id: 9 }], "花"],
  ])("%s", async (_name, houseRulesSeen, seeds, name) => {
    const { state, navigator, loadings } = await loadedPage(own, {
      home: { planted: [[3, 4]] },
      seeds,
      houseRulesSeen,
    });
    state._onHarvestTap();
    const tap = state._onLandTap(landOf(state, 3));
    await settle();
    const message = `已采摘【${name}】+1朵，快点击左侧花房，去扎花吧！`;
    // The request names the flower's land_id, 103, not the land index 3.
    expect(server.requestsOf("v6/garden/harvest").map((r) => [r.params, r.needLoading])).toEqual([
      [{ land_id: 103 }, false],
    ]);
    expect(loadings).toEqual(["harvest"]);
    // With the house's rules unseen a dialog replaces the toast, and the land is emptied only
    // after that dialog closes. In both forms harvest mode stays on for the next flower, and the
    // home is not requested again.
    if (!houseRulesSeen) {
      expect(toastText()).toBeNull();
      expect(topDialog(navigator)).toBeDefined();
      expect(landOf(state, 3).occupied).toBe(true);
      answerTopDialog(navigator);
    } else {
      expect(toastText()).toBe(message);
    }
    await tap;
    expect(landOf(state, 3).occupied).toBe(false);
    expect(state._actionMode).toBe("harvest");
    expect(server.requestsOf("v6/garden/home")).toHaveLength(1);
  });

  it.each<[string, HomeFixture, number, string | null]>([
    ["a drowsy garden refuses", { status: 2, planted: [[3, 4]] }, 3, texts.harvestBlockedNotNormal],
    ["a flower below bloom (from the info dialog)", { planted: [[3, 3]] }, 3, texts.nothingInBloom],
    ["a placeholder does nothing", {}, 0, null],
  ])("%s and sends nothing", async (_name, home, index, alert) => {
    const { state, alerts } = await loadedPage(own, { home });
    // An index of 0 marks the placeholder row. Its flower is not in the scripted home, so it is
    // made on land 4 with withPlantedSeed.
    let land = index > 0 ? landOf(state, index) : undefined;
    if (!land) {
      state._applyHome(state._home!.withPlantedSeed(4, state._seeds[0]!));
      land = landOf(state, 4);
    }
    // The drowsy row goes through the mode and a tap, since harvest mode may be entered while
    // drowsy and the refusal comes at the land. The other rows call the harvest directly, as that
    // mode would not open without a bloom.
    if (home.status) {
      state._onHarvestTap();
      await state._onLandTap(land);
    } else {
      await state._performHarvest(land);
    }
    expect(alerts.text).toBe(alert);
    expect(server.requestsOf("v6/garden/harvest")).toEqual([]);
  });

  it("a refusal by the server shows its words and keeps the flower", async () => {
    const { state } = await loadedPage(own, { home: { planted: [[3, 4]] } });
    server.reply("v6/garden/harvest", fakeServerFailure(500, "采摘失败了"));
    await state._performHarvest(landOf(state, 3));
    // This failure has code 500, and its words appear as a toast.
    expect(toastText()).toBe("采摘失败了");
    expect(landOf(state, 3).occupied).toBe(true);
  });
});

describe("uprooting", () => {
  // A null reply means that no removal may be sent at all. In the other rows the page leaves
  // uproot mode whether the server agrees or refuses.
  it.each<[string, unknown, readonly unknown[] | null, string]>([
    ["确认 removes it", PlCommonDialogAction.right, [fakeServerSuccess()], "已铲除〜"],
    [
      "a refused removal shows its words",
      PlCommonDialogAction.right,
      [fakeServerFailure(500, "铲不动")],
      "铲不动",
    ],
    ["取消 keeps the mode", PlCommonDialogAction.left, null, ""],
  ])("%s", async (_name, answer, removeReply, toast) => {
    const { state, navigator } = await loadedPage(own, { home: { planted: [[5, 2]] } });
    if (removeReply) server.reply("v6/garden/remove", removeReply[0]);
    state._enterUprootMode();
    // Left pending, because the tap waits for the answer to the question that it opens.
    const tap = state._onLandTap(landOf(state, 5));
    await settle();
    answerTopDialog(navigator, answer);
    await tap;
    await settle();
    const removes = server.requestsOf("v6/garden/remove");
    expect(toastText() ?? "").toBe(toast);
    if (removeReply === null) {
      expect(removes).toEqual([]);
      expect(state._actionMode).toBe("uproot");
      // After 取消 nothing was sent, so the checks on the request and the reload do not apply.
      return;
    }
    // Unlike planting and harvesting, which run under the page's own cover, this request asks for
    // the loading display.
    expect(removes.map((r) => [r.params, r.needLoading])).toEqual([[{ land_id: 105 }, true]]);
    expect(state._actionMode).toBe("normal");
    const removed = toast === "已铲除〜";
    // Emptied at once, then the quiet reload (the scripted home still has it).
    expect(server.requestsOf("v6/garden/home")).toHaveLength(removed ? 2 : 1);
    // Checked for the refusal alone. After a successful removal the reload brings the flower back
    // from the scripted home, so the land's state would say nothing.
    if (!removed) expect(landOf(state, 5).occupied).toBe(true);
  });

  it("ignores a stage-0 flower and a placeholder until the reload brings its land id", async () => {
    const { state, navigator } = await loadedPage(own, { home: { planted: [[5, 0]] } });
    state._applyHome(state._home!.withPlantedSeed(6, state._seeds[0]!));
    state._enterUprootMode();
    void state._onLandTap(landOf(state, 5));
    void state._onLandTap(landOf(state, 6));
    await settle();
    expect(topDialog(navigator)).toBeUndefined();
    // Calling the method directly goes past the tap's own check, so the placeholder has to be
    // stopped here a second time.
    await state._uprootLand(landOf(state, 6));
    expect(server.requestsOf("v6/garden/remove")).toEqual([]);
  });
});

describe("a flower's info dialog", () => {
  // Images count as decoded at once, so the dialog's opening does not depend on decoding in jsdom.
  // The afterEach below removes the replacement.
  beforeEach(() => plImageCache.setDecoderForTests(() => Promise.resolve()));
  afterEach(() => plImageCache.setDecoderForTests(null));

  it("opens once for a quick double tap, on own and visited gardens alike", async () => {
    for (const args of [own, visited]) {
      const { state, navigator, close } = await loadedPage(args, { home: { planted: [[3, 2]] } });
      // The second tap comes before the first has opened its dialog, so the page itself has to
      // remember that one is on its way.
      void state._onLandTap(landOf(state, 3));
      void state._onLandTap(landOf(state, 3));
      await settle();
      await vi.waitFor(() => expect(topDialog(navigator)?.name).toBe("info"));
      expect(navigator.activeRoutes.filter((r) => r.kind === "dialog")).toHaveLength(1);
      answerTopDialog(navigator);
      close();
    }
    // One page view for each of the two gardens: the ignored second taps record nothing.
    expect(pageViews().filter((p) => p.page_name === "garden_flower_detail")).toHaveLength(2);
  });
});
