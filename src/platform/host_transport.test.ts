// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plAppIdFromEnv } from "../../scripts/pl_app_id";
import {
  PlHostChannelError,
  PlHostTransport,
  plAppId,
  plHostKeyboardInsetChannel,
  plHostMethodChannel,
  plHostTransport,
} from "./host_transport";

interface Sent {
  id: number;
  channel: string;
  method: string;
  arguments: unknown;
}

/** A host that only records what it is sent; the test answers by hand. */
function recordingHost() {
  // Messages are kept in the order of the calls, so a test can pair `sent[i]` with its i-th
  // `invoke` and answer by that id.
  const sent: Sent[] = [];
  window.PlHostBridge = { postMessage: (text) => sent.push(JSON.parse(text) as Sent) };
  const reply = (message: unknown) => window.PlModule?.receive?.(JSON.stringify(message));
  return { sent, reply };
}

/**
 * Turns a rejection into a plain value, so Promise.all can wait for failed and successful calls
 * together. Which key is present tells the two apart, even when the result itself is null.
 */
async function outcome(promise: Promise<unknown>) {
  try {
    return { value: await promise };
  } catch (error) {
    return { error: error as PlHostChannelError };
  }
}

describe("host transport", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    // The window is shared by the tests of this file, so a bridge left in place would still take
    // the calls of a later test that sets none.
    delete window.PlHostBridge;
    warn.mockRestore();
  });

  it("names both channels after the app id and installs the receive entry point", () => {
    const appId = plAppIdFromEnv();
    expect(plAppId).toBe(appId);
    expect(plHostMethodChannel).toBe(`${appId}/flutter_bridge`);
    expect(plHostKeyboardInsetChannel).toBe(`${appId}/keyboard_inset`);
    // Nothing has been invoked in this test: importing the transport is enough for the host to
    // find `receive`.
    expect(typeof window.PlModule?.receive).toBe("function");
  });

  it("sends each call as one JSON message with a unique id, null when no arguments", () => {
    const { sent } = recordingHost();
    // These two calls are never answered and stay pending in the shared transport. That is why
    // later tests compare `pendingCount` with a value read beforehand and not with zero.
    void plHostTransport.invoke("getArchive", { key: "k", withUser: true });
    void plHostTransport.invoke("goBack");
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatchObject({
      channel: plHostMethodChannel,
      method: "getArchive",
      arguments: { key: "k", withUser: true },
    });
    expect(sent[1]).toMatchObject({ method: "goBack", arguments: null });
    expect(Number.isInteger(sent[0]!.id)).toBe(true);
    expect(sent[0]!.id).not.toBe(sent[1]!.id);
  });

  it("settles outstanding calls only by their own ids, in any order", async () => {
    const { sent, reply } = recordingHost();
    const before = plHostTransport.pendingCount;
    const a = plHostTransport.invoke("a");
    const b = plHostTransport.invoke("b");
    const c = plHostTransport.invoke("c");
    // The messages are already recorded at this point because `invoke` posts before it returns.
    const [ia, ib, ic] = sent.map((m) => m.id);
    // The replies come in the order c, a, b, so matching them to calls by arrival would give `a`
    // the value "C".
    reply({ id: ic, result: "C" });
    reply({ id: ia, result: { n: 1 } });
    reply({ id: ib, result: [1, 2] });
    await expect(a).resolves.toEqual({ n: 1 });
    await expect(b).resolves.toEqual([1, 2]);
    await expect(c).resolves.toBe("C");
    expect(plHostTransport.pendingCount).toBe(before);
  });

  it("tells a result, an error and notImplemented apart", async () => {
    const { sent, reply } = recordingHost();
    const calls = [0, 1, 2, 3].map(() => outcome(plHostTransport.invoke("m")));
    const ids = sent.map((m) => m.id);
    // A null result is still a success: the call resolves with null and is not taken for an
    // unanswered or failed one.
    reply({ id: ids[0], result: null });
    reply({ id: ids[1], error: { code: "E42", message: "busy", details: { retry: 3 } } });
    reply({ id: ids[2], notImplemented: true });
    // An error with loose fields is normalised: the number 7 becomes the code "7", and the null
    // message and the absent details both read as null.
    reply({ id: ids[3], error: { code: 7, message: null } });
    const [ok, failed, missing, numericCode] = (await Promise.all(calls)) as [
      { value?: unknown; error?: PlHostChannelError },
      { error?: PlHostChannelError },
      { error?: PlHostChannelError },
      { error?: PlHostChannelError },
    ];
    expect(ok).toEqual({ value: null });
    expect(failed.error).toBeInstanceOf(PlHostChannelError);
    expect(failed.error).toMatchObject({
      code: "E42",
      message: "busy",
      details: { retry: 3 },
      notImplemented: false,
    });
    expect(missing.error).toMatchObject({ notImplemented: true });
    expect(numericCode.error).toMatchObject({ code: "7", hostMessage: null, details: null });
  });

  it("ignores junk and stray replies without throwing, and a call is settled once", async () => {
    const { sent, reply } = recordingHost();
    const call = plHostTransport.invoke("m");
    const id = sent[0]!.id;
    const receive = window.PlModule!.receive!;
    // The list mixes text that is not JSON with valid JSON of the wrong shape: a number, null, an
    // array, an object without an id and one whose id is a string. It goes to `receive` directly
    // because `reply` would stringify it into valid JSON.
    for (const junk of ["not json", "", "42", "null", "[1]", '{"result": 1}', '{"id": "1"}']) {
      expect(() => receive(junk)).not.toThrow();
    }
    // An id that belongs to no outstanding call is dropped and must not settle the one that is
    // waiting.
    reply({ id: id + 1000, result: "stray" });
    reply({ id, result: "first" });
    // The first reply has used up the id, so this one counts as a stray as well.
    reply({ id, result: "second" });
    await expect(call).resolves.toBe("first");
    expect(warn).toHaveBeenCalled();
  });

  it("routes a message with an integer id as a reply, even with an event key", async () => {
    const { sent, reply } = recordingHost();
    const heights: number[] = [];
    const stop = plHostTransport.onKeyboardInset((h) => heights.push(h));
    const calls = [0, 1].map(() => plHostTransport.invoke("m"));
    const [first, second] = sent.map((m) => m.id);
    reply({ id: first, event: null, result: "first" });
    // This message would also pass for a keyboard event of 280. The integer id decides, so the
    // call gets "second" and the listener hears nothing.
    reply({ id: second, channel: plHostKeyboardInsetChannel, event: 280, result: "second" });
    // Without an integer id it stays an event; "1" or 1.5 names no call.
    reply({ id: "1", channel: plHostKeyboardInsetChannel, event: 120 });
    reply({ id: 1.5, result: "stray" });
    await expect(Promise.all(calls)).resolves.toEqual(["first", "second"]);
    // Only the message with the string id reached the listener; 280 here would mean that a reply
    // had been delivered as an event.
    expect(heights).toEqual([120]);
    stop();
  });

  it("fails a call at once when there is no host or the host throws on post", async () => {
    delete window.PlHostBridge;
    const before = plHostTransport.pendingCount;
    // With no bridge the call rejects as not implemented, the same flag a host sets for a method
    // it lacks, so callers can handle both cases alike.
    await expect(plHostTransport.invoke("m")).rejects.toMatchObject({ notImplemented: true });
    window.PlHostBridge = {
      postMessage: () => {
        throw new Error("gone");
      },
    };
    await expect(plHostTransport.invoke("m")).rejects.toMatchObject({ code: "postFailed" });
    // Neither failure leaves an entry behind, as no reply could ever come to clear it.
    expect(plHostTransport.pendingCount).toBe(before);
  });

  it("accepts a reply given from inside postMessage", async () => {
    // The call has to be registered before the message is posted. Otherwise this reply would find
    // no matching id, be dropped as a stray, and the promise would never settle. The closure may
    // name `transport` because it runs only on `invoke`, after the constructor has returned.
    const transport = new PlHostTransport(() => ({
      postMessage: (text) => {
        const { id } = JSON.parse(text) as Sent;
        transport.receive(JSON.stringify({ id, result: "sync" }));
      },
    }));
    await expect(transport.invoke("m")).resolves.toBe("sync");
  });

  it("delivers keyboard insets to every listener until it unsubscribes", () => {
    recordingHost();
    const first: number[] = [];
    const second: number[] = [];
    const stopFirst = plHostTransport.onKeyboardInset((h) => first.push(h));
    const stopSecond = plHostTransport.onKeyboardInset((h) => second.push(h));
    const send = (event: unknown, channel = plHostKeyboardInsetChannel) =>
      window.PlModule!.receive!(JSON.stringify({ channel, event }));
    send(280.5);
    // Only numbers pass through as heights: the string "300" and null are both delivered as 0, not
    // skipped.
    send("300");
    send(null);
    // An event on another channel reaches no inset listener, so 99 appears in neither list.
    send(99, "other/keyboard_inset");
    stopFirst();
    send(120);
    stopSecond();
    send(1);
    // Both listeners hear 280.5, 0 and 0. The 120 comes after `stopFirst`, so only the second has
    // it, and the final 1 comes after both have stopped.
    expect(first).toEqual([280.5, 0, 0]);
    expect(second).toEqual([280.5, 0, 0, 120]);
  });

  it("keeps delivering when one listener throws", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const got: number[] = [];
    // The failing listener subscribes first, so an error that escaped delivery in that order would
    // keep the height from the second one.
    const stopBad = plHostTransport.onKeyboardInset(() => {
      throw new Error("bad listener");
    });
    const stopGood = plHostTransport.onKeyboardInset((h) => got.push(h));
    plHostTransport.receive(JSON.stringify({ channel: plHostKeyboardInsetChannel, event: 10 }));
    expect(got).toEqual([10]);
    // Both must go, because the transport outlives this test and would keep calling them.
    stopBad();
    stopGood();
    error.mockRestore();
  });
});
