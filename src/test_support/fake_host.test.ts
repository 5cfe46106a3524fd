// @vitest-environment jsdom
import { expect, it } from "vitest";
import { plHostTransport } from "../platform/host_transport";
import { fakeHostError, fakeHostNotImplemented, installFakeHost } from "./fake_host";

// The calls run one after another against a single fake, so the method log checked near the end
// also pins the order in which they were received.
it("answers by value, handler, promise, thrown error and the unanswered option", async () => {
  const host = installFakeHost({ unanswered: "notImplemented" });
  // The handler swaps in the real resolver when it runs; until then `release` is a no-op.
  let release: (v: unknown) => void = () => {};
  host.answer("value", { a: 1 });
  host.answer("handler", (args) => ({ echo: args }));
  host.answer("late", () => new Promise((r) => (release = r)));
  host.answer("throws", () => {
    throw new Error("boom");
  });
  host.answer("thrownNotImplemented", () => {
    throw fakeHostNotImplemented;
  });
  host.answer("error", fakeHostError("E9", "no", { x: 1 }));
  // Started first and left pending: it heads the log although it settles last, and later replies
  // overtake it.
  const late = plHostTransport.invoke("late");
  await expect(plHostTransport.invoke("value")).resolves.toEqual({ a: 1 });
  await expect(plHostTransport.invoke("handler", { k: "v" })).resolves.toEqual({
    echo: { k: "v" },
  });
  await expect(plHostTransport.invoke("throws")).rejects.toMatchObject({ code: "error" });
  await expect(plHostTransport.invoke("thrownNotImplemented")).rejects.toMatchObject({
    notImplemented: true,
  });
  await expect(plHostTransport.invoke("error")).rejects.toMatchObject({
    code: "E9",
    message: "no",
    details: { x: 1 },
  });
  await expect(plHostTransport.invoke("other")).rejects.toMatchObject({ notImplemented: true });
  // By now the awaits above have let the "late" handler run. Called straight after the invoke,
  // this would hit the no-op and `late` would never settle.
  release("at last");
  await expect(late).resolves.toBe("at last");
  expect(host.methods()).toEqual([
    "late",
    "value",
    "handler",
    "throws",
    "thrownNotImplemented",
    "error",
    "other",
  ]);
  host.reset();
  expect(host.calls).toEqual([]);
  // With the answers cleared, "value" falls back to the `unanswered` option.
  await expect(plHostTransport.invoke("value")).rejects.toMatchObject({ notImplemented: true });
  host.uninstall();
  expect(window.PlHostBridge).toBeUndefined();
});

it("emits keyboard insets and waits for replies with settled()", async () => {
  const host = installFakeHost();
  const heights: number[] = [];
  const stop = plHostTransport.onKeyboardInset((h) => heights.push(h));
  host.emitKeyboardInset(280);
  // A non-number arrives as height 0, hence [280, 0].
  host.emitKeyboardInset("x");
  stop();
  // Starting from "pending" makes the later null prove that a reply arrived.
  let got: unknown = "pending";
  void plHostTransport.invoke("m").then((v) => (got = v));
  await host.settled();
  expect(heights).toEqual([280, 0]);
  expect(got).toBeNull();
  host.uninstall();
});
