import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plHostTransport } from "../../platform/host_transport";
import { installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { PlKeyboardInset } from "./pl_keyboard_inset";

let host: PlFakeHost;
beforeEach(() => {
  host = installFakeHost();
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

describe("keyboard inset stream", () => {
  it("shares one host subscription, reads non-numbers as 0 and survives a failing listener", () => {
    const subscribe = vi.spyOn(plHostTransport, "onKeyboardInset");
    vi.spyOn(console, "error").mockImplementation(() => {});
    const heard: number[] = [];
    const stopFailing = PlKeyboardInset.stream.listen(() => {
      throw new Error("listener bug");
    });
    const stop = PlKeyboardInset.stream.listen((height) => heard.push(height));
    for (const event of [280.5, "300", null, { h: 1 }, 0]) host.emitKeyboardInset(event);
    stop();
    stopFailing();
    host.emitKeyboardInset(120);
    expect(heard).toEqual([280.5, 0, 0, 0, 0]);
    expect(subscribe.mock.calls.length).toBeLessThanOrEqual(1);
    expect(PlKeyboardInset.stream).toBe(PlKeyboardInset.stream);
  });
});
