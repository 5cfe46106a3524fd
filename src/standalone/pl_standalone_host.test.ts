// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PlArchiveType, PlNativeBridge } from "../core/bridge/pl_native_bridge";
import { PlHttpClient } from "../core/network/pl_http_client";
import {
  installStandaloneHostIfMissing,
  isStandaloneHostInstalled,
  plStandaloneHostLog,
  setStandaloneGoBackHandler,
  uninstallStandaloneHost,
} from "./pl_standalone_host";
import { plStandaloneIslandGuideUrls } from "./pl_standalone_island_guide_urls";

vi.mock("../platform/toast", () => ({ plShowToast: vi.fn() }));

// How often each sample was built: the host loads and builds them lazily.
const samples = vi.hoisted(() => {
  const built = { flower: 0, islandGuide: 0 };
  /** `Base`, counting its constructions under `key`. */
  function counted<T extends object>(Base: new () => T, key: keyof typeof built): new () => T {
    const Plain: new () => object = Base;
    return class extends Plain {
      constructor() {
        super();
        built[key]++;
      }
    } as new () => T;
  }
  return { built, counted };
});
vi.mock("./pl_standalone_flower", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./pl_standalone_flower")>();
  return { ...actual, PlStandaloneFlower: samples.counted(actual.PlStandaloneFlower, "flower") };
});
vi.mock("./pl_standalone_island_guide", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./pl_standalone_island_guide")>();
  const PlStandaloneIslandGuide = samples.counted(actual.PlStandaloneIslandGuide, "islandGuide");
  return { ...actual, PlStandaloneIslandGuide };
});

let bridge: PlNativeBridge;
beforeEach(() => {
  window.localStorage.clear();
  expect(installStandaloneHostIfMissing()).toBe(true);
  bridge = PlNativeBridge.create();
});

describe("standalone host", () => {
  it("stays out of the way of a host that is already there", () => {
    uninstallStandaloneHost();
    const real = { postMessage: () => {} };
    window.PlHostBridge = real;
    expect(installStandaloneHostIfMissing()).toBe(false);
    expect(isStandaloneHostInstalled()).toBe(false);
    expect(window.PlHostBridge).toBe(real);
    delete window.PlHostBridge;
  });

  it("starts loading the flower simulation at install for an address that opens a flower page", async () => {
    const installAt = async (search: string) => {
      uninstallStandaloneHost();
      window.history.replaceState(null, "", `/${search}`);
      const before = samples.built.flower;
      installStandaloneHostIfMissing();
      await new Promise((resolve) => setTimeout(resolve, 50));
      await vi.waitFor(() => expect(samples.built.flower).toBeGreaterThanOrEqual(before));
      return samples.built.flower - before;
    };
    try {
      // The garden first, so the simulation's code has loaded once before the rest are read
      // (its first load may take seconds on a busy machine).
      await vi.waitFor(async () => expect(await installAt("?route=flower_garden_page")).toBe(1), {
        timeout: 15_000,
      });
      expect(await installAt("")).toBe(0);
      expect(await installAt("?route=user_asset_page")).toBe(0);
      expect(await installAt("?route=island_guide_page")).toBe(0);
    } finally {
      window.history.replaceState(null, "", "/");
    }
  });

  it("keeps values per key in localStorage and answers the default otherwise", async () => {
    expect(isStandaloneHostInstalled()).toBe(true);
    await expect(bridge.getArchive("flag", true)).resolves.toBe(true);
    await bridge.setArchive("flag", PlArchiveType.boolean, false);
    await expect(bridge.getArchive("flag", true)).resolves.toBe(false);
    await expect(bridge.getArchive("other", false)).resolves.toBe(false);
    // A new page (a new host) reads what the last one kept.
    uninstallStandaloneHost();
    installStandaloneHostIfMissing();
    await expect(PlNativeBridge.create().getArchive("flag", true)).resolves.toBe(false);
  });

  it("answers the questions: balances, sensitive words, room, mini program", async () => {
    const bag = await bridge.getUserBagInfo();
    expect([bag.coinCount, bag.jewelCount]).toEqual([8888, 520]);
    await expect(bridge.checkSensitiveWords("这是敏感词吗")).resolves.toBe(true);
    await expect(bridge.checkSensitiveWords("你好")).resolves.toBe(false);
    await expect(bridge.checkRoomIsUsing()).resolves.toBe(false);
    await expect(bridge.shareFlowerGiftMiniProgram("G", "t", "d")).resolves.toBe(true);
  });

  it("leaves server requests to the simulated server", async () => {
    await expect(PlHttpClient.instance.get("v6/garden/home", false)).rejects.toMatchObject({
      notImplemented: true,
    });
  });

  it("closes the top page container on goBack through the registered handler", async () => {
    await bridge.goBack();
    const close = vi.fn(() => true);
    const remove = setStandaloneGoBackHandler(close);
    await bridge.goBack();
    remove();
    await bridge.goBack();
    expect(close).toHaveBeenCalledTimes(1);
    expect(plStandaloneHostLog().map((e) => [e.method, e.outcome])).toEqual([
      ["goBack", "没有可关闭的页面容器"],
      ["goBack", "已关闭顶层页面容器"],
      ["goBack", "没有可关闭的页面容器"],
    ]);
  });

  it("logs every call with its arguments and its answer, shortening long texts", async () => {
    await bridge.openAtmPage("diamond_other");
    await bridge.toShare(`data:image/png;base64,${"A".repeat(500)}`, 1);
    await bridge.getArchive("flag", true);
    await PlHttpClient.instance.get("v6/garden/home", false).catch(() => undefined);
    const log = plStandaloneHostLog();
    expect(log.map((e) => [e.method, e.answer])).toEqual([
      ["toPage", "result null"],
      ["toShare", "result null"],
      ["getArchive", 'result {"ArchiveData":true}'],
      ["httpRequest", "notImplemented"],
    ]);
    expect(log[0]!.args).toBe('{"map":{"type":7},"params":{"page_from":"diamond_other"}}');
    expect(log[1]!.args.length).toBeLessThan(120);
  });

  it("loads the invitation programme's sample for its own requests only, and answers each of them", async () => {
    const built = samples.built.islandGuide;
    await PlHttpClient.instance.get("v6/garden/home", false).catch(() => undefined);
    await expect(
      PlHttpClient.instance.get("v6/garden/house/pending", false),
    ).resolves.toMatchObject({ errCode: "Success" });
    expect(samples.built.islandGuide).toBe(built);
    for (const url of Object.values(plStandaloneIslandGuideUrls)) {
      await PlHttpClient.instance
        .get(url, false, { month_type: "this_month" })
        .catch(() => undefined);
    }
    expect(samples.built.islandGuide).toBe(built + 1);
    expect(plStandaloneHostLog().map((e) => e.answer.startsWith("result"))).toEqual([
      false,
      true,
      ...Object.values(plStandaloneIslandGuideUrls).map(() => true),
    ]);
  });

  it("keeps only the latest 200 calls in its log", async () => {
    for (let i = 0; i < 230; i++) await bridge.getArchive(`key${i}`, true);
    const log = plStandaloneHostLog();
    expect(log).toHaveLength(200);
    expect(log[0]!.args).toContain('"key30"');
    expect(log[199]!.args).toContain('"key229"');
    expect(log[199]!.seq - log[0]!.seq).toBe(199);
  });
});
