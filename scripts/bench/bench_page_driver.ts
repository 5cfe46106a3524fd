/**
 * Drives a page for the cycle measures without running any of the test
 * tool's code in it: every step calls the page script's driver
 * (`bench_page_script.ts`) over DevTools with one of a few fixed function
 * texts (V8 compiles each once) and plain-data arguments, and taps are
 * mouse events sent to the browser, as a person's tap arrives. The tool's
 * locators would run its selector engines, accessible-name code and
 * serialisers inside the page on every step; over 50 cycles V8 compiles
 * them to ever faster machine code, which the JS heap rows would count as
 * the module's. PL_BENCH_TRACE=1 prints every step with its outcome.
 */
import type { CDPSession, Page } from "@playwright/test";
import type { PlBenchPageApi, PlBenchQuery, PlBenchUntil } from "./bench_page_script";

const trace = process.env.PL_BENCH_TRACE === "1";

/** Longest wait for what one step waits on, however busy the machine. */
export const plBenchStepTimeoutMs = 30_000;

/** Errors of a call whose object went away with the document it lived in. */
const goneWithDocument =
  /Cannot find context|Could not find object|Execution context was destroyed/;

/** The page's bench API as functions of plain data (their texts are fixed). */
const calls = {
  tapPoint: "function (query, ms) { return this.__plBench.tapPoint(query, ms); }",
  waitUntil: "function (until, ms) { return this.__plBench.waitUntil(until, ms); }",
  holds: "function (until) { return this.__plBench.holds(until); }",
  visibleCount: "function (query) { return this.__plBench.visibleCount(query); }",
  cssCount: "function (selector) { return this.__plBench.cssCount(selector); }",
  openRoute: "function (route, args) { return this.__plBench.openRoute(route, args); }",
  back: "function () { return this.__plBench.back(); }",
  liveTimers: "function () { return this.__plBench.liveTimers(); }",
  backKey: "function () { this.PlModule.back(); }",
  diagnostic:
    "function (name) { const d = this.PlModuleDiagnostics; return d && d[name] ? d[name]() : 0; }",
  receive: "function (text) { this.PlModule.receive(text); }",
} as const;

export class PlBenchDriver {
  private window: Promise<string> | null = null;

  constructor(
    page: Page,
    private readonly cdp: CDPSession,
  ) {
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) this.window = null;
    });
  }

  /** Taps `query`'s first visible match once a person could (see `tapPoint`). */
  async tap(query: PlBenchQuery, timeoutMs = plBenchStepTimeoutMs): Promise<void> {
    const { x, y } = await this.call<{ x: number; y: number }>(calls.tapPoint, query, timeoutMs);
    const at = { x, y, button: "left", clickCount: 1 } as const;
    await this.cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x, y });
    await this.cdp.send("Input.dispatchMouseEvent", { ...at, type: "mousePressed", buttons: 1 });
    await this.cdp.send("Input.dispatchMouseEvent", { ...at, type: "mouseReleased", buttons: 0 });
  }

  /** Settles once `until` holds. */
  waitUntil(until: PlBenchUntil, timeoutMs = plBenchStepTimeoutMs): Promise<void> {
    return this.call(calls.waitUntil, until, timeoutMs);
  }

  /** Settles once one of the queries has a visible match. */
  waitVisible(...queries: PlBenchQuery[]): Promise<void> {
    return this.waitUntil({ visible: queries });
  }

  /** Settles once nothing matches `query`, visible or not. */
  waitNone(query: PlBenchQuery, timeoutMs?: number): Promise<void> {
    return this.waitUntil({ none: query }, timeoutMs);
  }

  holds(until: PlBenchUntil): Promise<boolean> {
    return this.call(calls.holds, until);
  }

  visibleCount(query: PlBenchQuery): Promise<number> {
    return this.call(calls.visibleCount, query);
  }

  cssCount(selector: string): Promise<number> {
    return this.call(calls.cssCount, selector);
  }

  /** The host's back key: `PlModule.back()`. */
  backKey(): Promise<void> {
    return this.call(calls.backKey);
  }

  /** Hands a text to `PlModule.receive`, as a host does. */
  receive(text: string): Promise<void> {
    return this.call(calls.receive, text);
  }

  openRoute(route: string, args?: unknown): ReturnType<PlBenchPageApi["openRoute"]> {
    return this.call(calls.openRoute, route, args);
  }

  back(): ReturnType<PlBenchPageApi["back"]> {
    return this.call(calls.back);
  }

  liveTimers(): Promise<number> {
    return this.call(calls.liveTimers);
  }

  /** A figure of `window.PlModuleDiagnostics` (0 without it). */
  diagnostic(name: "imageCacheBytes" | "audioPlayers"): Promise<number> {
    return this.call(calls.diagnostic, name);
  }

  /** Calls one of the fixed function texts with `this` the page's window. */
  private async call<T>(declaration: string, ...args: unknown[]): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        const objectId = await (this.window ??= this.windowObject());
        const reply = await this.cdp.send("Runtime.callFunctionOn", {
          functionDeclaration: declaration,
          objectId,
          arguments: args.map((value) => (value === undefined ? {} : { value })),
          awaitPromise: true,
          returnByValue: true,
        });
        if (reply.exceptionDetails) {
          const { exception, text } = reply.exceptionDetails;
          throw new Error(exception?.description ?? text);
        }
        if (trace)
          console.error(`bench step ${JSON.stringify(args)}: ${JSON.stringify(reply.result)}`);
        return reply.result.value as T;
      } catch (error) {
        if (attempt > 0 || !goneWithDocument.test(String(error))) throw error;
        this.window = null;
      }
    }
  }

  private async windowObject(): Promise<string> {
    const { result } = await this.cdp.send("Runtime.evaluate", { expression: "window" });
    if (!result.objectId) throw new Error("the page has no window");
    return result.objectId;
  }
}
