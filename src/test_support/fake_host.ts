/**
 * A fake native host for unit tests. It installs `window.PlHostBridge` the way
 * a real host does, so calls travel the real transport (JSON out, JSON back
 * through `window.PlModule.receive`). Never imported by production code.
 *
 * Usage:
 *
 *   import { installFakeHost, fakeHostError, fakeHostNotImplemented, type PlFakeHost } from
 *     "../../test_support/fake_host";
 *
 *   let host: PlFakeHost;
 *   beforeEach(() => { host = installFakeHost(); });
 *   afterEach(() => host.uninstall());
 *
 *   host.answer("getArchive", { ArchiveData: 1 });                  // a fixed result
 *   host.answer("checkSensitiveWords", (args) => ({ contains: String((args as {info: string}).info).includes("x") }));
 *   host.answer("httpRequest", fakeHostNotImplemented);              // simulated server takes over
 *   host.answer("toPage", fakeHostError("busy", "try later"));       // the host fails the call
 *   host.answer("goBack", () => new Promise(() => {}));              // never answers
 *
 *   await someCodeUnderTest();
 *   expect(host.callsOf("toPage")).toEqual([{ map: { type: 7 }, params: {} }]);
 *   host.emitKeyboardInset(280);
 *   await host.settled();      // every reply delivered (an answer that never settles keeps it waiting)
 *
 * An answer may be a value, a promise of one, a function of (arguments, call)
 * returning either, `fakeHostError(...)` or `fakeHostNotImplemented` (also
 * returned or thrown from a function); a function that throws anything else
 * fails the call with code "error". Methods without an answer get the
 * `unanswered` option: a null result (default) or notImplemented. Replies are
 * delivered asynchronously (after a microtask), like a real host's.
 */
import { plHostKeyboardInsetChannel, type PlHostBridgeObject } from "../platform/host_transport";

/** One method call the fake host received. */
export interface PlFakeHostCall {
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  /** The call's argument map exactly as it arrived (JSON-decoded; null when none). */
  readonly arguments: unknown;
}

class FakeHostError {
  constructor(
    readonly code: string,
    readonly message: string | null,
    readonly details: unknown,
  ) {}
}

class FakeHostNotImplemented {}

/** An answer that fails the call with this error. */
export function fakeHostError(
  code: string,
  message: string | null = null,
  details: unknown = null,
): FakeHostError {
  return new FakeHostError(code, message, details);
}

/** An answer saying the host has no such method. */
export const fakeHostNotImplemented = new FakeHostNotImplemented();

/** Answers a call from its argument map (null when the call has none). */
export type PlFakeHostHandler = (args: unknown, call: PlFakeHostCall) => unknown;

/** A value, a promise, a handler, `fakeHostError(...)` or `fakeHostNotImplemented`. */
export type PlFakeHostAnswer = unknown;

export interface PlFakeHostOptions {
  /** Reply for methods without an answer: a null result (default) or notImplemented. */
  unanswered?: "null" | "notImplemented";
}

export interface PlFakeHost {
  /** Every call received, in order. */
  readonly calls: readonly PlFakeHostCall[];
  /** Argument maps of every call of one method, in order. */
  callsOf(method: string): unknown[];
  /** Names of the methods called, in order. */
  methods(): string[];
  /** Sets how a method is answered from now on (replaces an earlier answer). */
  answer(method: string, handler: PlFakeHostHandler): void;
  answer(method: string, answer: PlFakeHostAnswer): void;
  /** Sends a keyboard-inset event (any value; the module reads non-numbers as 0). */
  emitKeyboardInset(height: unknown): void;
  /** Hands any text to the module as the host would (for junk and stray replies). */
  sendRaw(text: string): void;
  /** Resolves once every reply started so far has been delivered. */
  settled(): Promise<void>;
  /** Forgets the calls and the answers. */
  reset(): void;
  /** Removes the fake host and restores what was there before. */
  uninstall(): void;
}

function deliver(message: unknown): void {
  const receive = window.PlModule?.receive;
  if (!receive) throw new Error("window.PlModule.receive is not installed");
  receive(JSON.stringify(message));
}

function replyFor(id: number, outcome: unknown): Record<string, unknown> {
  if (outcome instanceof FakeHostNotImplemented) return { id, notImplemented: true };
  if (outcome instanceof FakeHostError) {
    return {
      id,
      error: { code: outcome.code, message: outcome.message, details: outcome.details },
    };
  }
  return { id, result: outcome === undefined ? null : outcome };
}

/** Installs the fake host as `window.PlHostBridge`. */
export function installFakeHost(options: PlFakeHostOptions = {}): PlFakeHost {
  const previous = window.PlHostBridge;
  const calls: PlFakeHostCall[] = [];
  const answers = new Map<string, PlFakeHostAnswer>();
  const inFlight = new Set<Promise<void>>();
  const unanswered = options.unanswered ?? "null";

  async function outcomeOf(call: PlFakeHostCall): Promise<unknown> {
    if (!answers.has(call.method)) {
      return unanswered === "notImplemented" ? fakeHostNotImplemented : null;
    }
    const answer = answers.get(call.method);
    try {
      return await (typeof answer === "function"
        ? (answer as PlFakeHostHandler)(call.arguments, call)
        : answer);
    } catch (e) {
      if (e instanceof FakeHostError || e instanceof FakeHostNotImplemented) return e;
      return fakeHostError("error", e instanceof Error ? e.message : String(e));
    }
  }

  const bridge: PlHostBridgeObject = {
    postMessage(text: string) {
      const message = JSON.parse(text) as PlFakeHostCall;
      const call: PlFakeHostCall = {
        id: message.id,
        channel: message.channel,
        method: message.method,
        arguments: message.arguments,
      };
      calls.push(call);
      const delivery = (async () => {
        await Promise.resolve();
        const outcome = await outcomeOf(call);
        deliver(replyFor(call.id, outcome));
      })();
      inFlight.add(delivery);
      void delivery.finally(() => inFlight.delete(delivery));
    },
  };
  window.PlHostBridge = bridge;

  return {
    calls,
    callsOf: (method) => calls.filter((c) => c.method === method).map((c) => c.arguments),
    methods: () => calls.map((c) => c.method),
    answer: (method: string, answer: PlFakeHostAnswer) => {
      answers.set(method, answer);
    },
    emitKeyboardInset: (height) => deliver({ channel: plHostKeyboardInsetChannel, event: height }),
    sendRaw: (text) => window.PlModule?.receive?.(text),
    settled: async () => {
      // Microtasks only (safe under fake timers); replies that start more calls are awaited too.
      for (let round = 0; round < 100; round++) {
        if (inFlight.size > 0) {
          await Promise.allSettled([...inFlight]);
          continue;
        }
        for (let tick = 0; tick < 10; tick++) await Promise.resolve();
        if (inFlight.size === 0) return;
      }
    },
    reset: () => {
      calls.length = 0;
      answers.clear();
    },
    uninstall: () => {
      if (window.PlHostBridge === bridge) {
        if (previous === undefined) delete window.PlHostBridge;
        else window.PlHostBridge = previous;
      }
    },
  };
}
