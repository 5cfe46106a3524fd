// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeHostError, installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { PlFlowerHouseHome } from "../models/pl_flower_house_models";
import { PlFlowerGardenHome } from "../models/pl_flower_models";
import { PlFlowerLocalPushStatusSync } from "./pl_flower_local_push_status_sync";

/**
 * Reinstalled before each test and removed after it; the assertions read the `setArchive` calls it
 * recorded.
 */
let host: PlFakeHost;

beforeEach(() => {
  host = installFakeHost();
  // Only `Date` is faked. Timers and promises stay real, so the awaited writes settle without
  // anyone advancing a clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  // The 999 ms tail pins truncation: 1767225600999 / 1000 is 1767225600.999, which `Math.trunc`
  // cuts to 1767225600, where rounding would give 1767225601.
  vi.setSystemTime(new Date(1_767_225_600_999)); // 2026-01-01T00:00:00.999Z
});

afterEach(() => {
  vi.useRealTimers();
  // In the "no host at all" case the test has already uninstalled the host, so this call must
  // tolerate being the second one.
  host.uninstall();
});

function written(): { key: unknown; withUser: unknown; type: unknown; status: unknown }[] {
  return host.callsOf("setArchive") as never;
}

describe("PlFlowerLocalPushStatusSync", () => {
  // The snapshot is compared as raw text, so key order and the choice between number and string
  // both count. A land without `occupied` counts as unoccupied.
  it.each([
    {
      name: "empty garden, never watered",
      home: { land_status: 2, lands: [{ land_index: 0, occupied: 0 }, { land_index: 1 }] },
      text: '{"land_status":2,"last_land_water_time":"","is_planting":0,"update_time_timestamp":"1767225600"}',
    },
    {
      name: "one occupied land without a flower record",
      home: {
        land_status: "x",
        last_land_water_time: " 2026-01-01 08:00:00 ",
        lands: [{ land_index: 0 }, { land_index: 1, occupied: 1 }],
      },
      text: '{"land_status":1,"last_land_water_time":"2026-01-01 08:00:00","is_planting":1,"update_time_timestamp":"1767225600"}',
    },
  ])("garden: $name", async ({ home, text }) => {
    // Going through `fromJson` puts the model's parsing under test too: `land_status` "x" comes
    // out as 1 and the padded time loses its spaces.
    await PlFlowerLocalPushStatusSync.syncGarden(PlFlowerGardenHome.fromJson(home));
    expect(written()).toEqual([
      { key: "flutter_pl_flower_garden_status", withUser: true, type: "String", status: text },
    ]);
  });

  // `on_shelf` follows `shelfBouquets`, not the full bouquet list: position 0 leaves it at 0,
  // position 1 with a display slot makes it 1.
  it.each([
    {
      name: "bouquets only in the pavilion",
      home: { house_status: 4, bouquets: [{ id: 1, position: 0 }] },
      text: '{"house_status":4,"last_house_water_time":"","on_shelf":0,"update_time_timestamp":"1767225600"}',
    },
    {
      name: "a bouquet on the shelf",
      home: {
        house_status: 1,
        last_house_water_time: "2026-01-01 07:59:00",
        bouquets: [{ id: 1, position: 1, display_slot: 3 }],
      },
      text: '{"house_status":1,"last_house_water_time":"2026-01-01 07:59:00","on_shelf":1,"update_time_timestamp":"1767225600"}',
    },
  ])("house: $name", async ({ home, text }) => {
    await PlFlowerLocalPushStatusSync.syncHouse(PlFlowerHouseHome.fromJson(home));
    expect(written()).toEqual([
      { key: "flutter_pl_flower_house_status", withUser: true, type: "String", status: text },
    ]);
  });

  it("writes every call, in call order, without waiting for the previous one", async () => {
    const home = PlFlowerGardenHome.fromJson({});
    const first = PlFlowerLocalPushStatusSync.syncGarden(home);
    // The clock moves while the first call is still unawaited. Its stamp stays 1767225600 only
    // because the snapshot is built synchronously, before the first `await`; built later, both
    // would read 1767225661.
    vi.setSystemTime(new Date(1_767_225_661_000));
    const second = PlFlowerLocalPushStatusSync.syncGarden(home);
    await Promise.all([first, second]);
    expect(
      written().map((call) => JSON.parse(call.status as string).update_time_timestamp),
    ).toEqual(["1767225600", "1767225661"]);
  });

  // The table holds functions because `host` is assigned only in `beforeEach`, after this table
  // has been evaluated.
  it.each([
    ["the host fails the write", () => host.answer("setArchive", fakeHostError("busy"))],
    ["no host at all", () => host.uninstall()],
  ])("swallows write failures: %s", async (_name, breakHost) => {
    breakHost();
    await expect(
      PlFlowerLocalPushStatusSync.syncHouse(PlFlowerHouseHome.fromJson({})),
    ).resolves.toBeUndefined();
    await expect(
      PlFlowerLocalPushStatusSync.syncGarden(PlFlowerGardenHome.fromJson({})),
    ).resolves.toBeUndefined();
  });
});
