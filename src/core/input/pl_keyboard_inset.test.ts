// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { PlKeyboardInset } from "./pl_keyboard_inset";

let host: PlFakeHost;
beforeEach(() => {
  host = installFakeHost();
});
afterEach(() => host.uninstall());

describe("keyboard inset stream", () => {
  it("hears the host's heights until its listener is removed, non-numbers as 0", () => {
    const heard: number[] = [];
    const stop = PlKeyboardInset.stream.listen((height) => heard.push(height));
    // The string "300" is not converted to a number: like null, it is heard as 0. The 120 sent
    // after `stop` reaches no listener here, so exactly three heights are recorded.
    for (const event of [280.5, "300", null]) host.emitKeyboardInset(event);
    stop();
    host.emitKeyboardInset(120);
    expect(heard).toEqual([280.5, 0, 0]);
  });
});
