// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import {
  fakeHostNotImplemented,
  installFakeHost,
  type PlFakeHost,
} from "../../test_support/fake_host";
import { PlHttpClient } from "../../core/network/pl_http_client";
import { plFlowerHostFailureCode, PlFlowerGardenApi } from "./pl_flower_api";

// Here the simulation's code has not loaded yet and its first load fails,
// as it would offline or with a stale build.
const load = vi.hoisted(() => ({ attempts: 0 }));
vi.mock("../data/pl_flower_simulated_server", async (importOriginal) => {
  const real = await importOriginal<typeof import("../data/pl_flower_simulated_server")>();
  return {
    plLoadedFlowerSimulatedServer: () => undefined,
    plLoadFlowerSimulatedServer: () =>
      ++load.attempts === 1
        ? Promise.reject(new TypeError("Failed to fetch dynamically imported module"))
        : real.plLoadFlowerSimulatedServer(),
  };
});

let host: PlFakeHost;
beforeEach(() => {
  host = installFakeHost();
  host.answer("httpRequest", fakeHostNotImplemented);
});
afterEach(() => host.uninstall());

it("a simulation that cannot load fails the request like one nobody answered; the next request loads it", async () => {
  const garden = new PlFlowerGardenApi(PlHttpClient.instance);
  await expect(
    garden.getHome({ fromMain: true, needLoading: false, userId: 10001 }),
  ).rejects.toMatchObject({
    errCode: plFlowerHostFailureCode,
    message: "",
    isHostFailure: true,
  });
  const home = await garden.getHome({ fromMain: true, needLoading: false, userId: 10001 });
  expect(home.lands).toHaveLength(16);
  expect(load.attempts).toBe(2);
});
