/*
 * Covers the three ways a value becomes available through plLoadOnce: a shared load, a retry after
 * a rejected one, and a value handed over by name.
 */
import { describe, expect, it, vi } from "vitest";
import { plHandOverLoaded, plHandOverNames, plLoadOnce } from "./load_once";

describe("plLoadOnce", () => {
  it("loads once for every call, and gives the value once loaded", async () => {
    const load = vi.fn(() => Promise.resolve("code"));
    const code = plLoadOnce(load);
    expect(code.loaded()).toBeUndefined();
    // The second call comes while the first is still loading and gets the same promise.
    const [a, b] = await Promise.all([code(), code()]);
    expect([a, b, await code(), code.loaded()]).toEqual(["code", "code", "code", "code"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("loads again at the next call after a failure", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue("code");
    const code = plLoadOnce(load);
    await expect(code()).rejects.toThrow("offline");
    // The failure clears the stored promise, which lets the next call start a new load.
    expect(code.loaded()).toBeUndefined();
    await expect(code()).resolves.toBe("code");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("takes code handed over under its name as loaded, without a load of its own", async () => {
    const load = vi.fn(() => Promise.resolve("imported"));
    const code = plLoadOnce(load, plHandOverNames.flowerSimulation);
    const other = plLoadOnce(() => Promise.resolve("other"));
    expect(code.loaded()).toBeUndefined();
    // Handed over after plLoadOnce was called: the name is looked up at each use. The value stays
    // in a map shared by the whole module until plForgetHandedOver clears it.
    plHandOverLoaded(plHandOverNames.flowerSimulation, "brought along");
    expect([code.loaded(), other.loaded()]).toEqual(["brought along", undefined]);
    await expect(code()).resolves.toBe("brought along");
    expect(load).not.toHaveBeenCalled();
  });
});
