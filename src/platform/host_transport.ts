/**
 * The one channel between the module and the native host.
 *
 * The host injects `window.PlHostBridge` (an object with `postMessage(text)`)
 * before the module's script runs. Each method call leaves as the JSON text
 *
 *   {"id": 7, "channel": "<app id>/flutter_bridge", "method": "getArchive", "arguments": {...}}
 *
 * and the host settles it by calling `window.PlModule.receive(text)` with one of
 *
 *   {"id": 7, "result": <value>}
 *   {"id": 7, "error": {"code": "...", "message": "..." | null, "details": <any>}}
 *   {"id": 7, "notImplemented": true}
 *
 * Host events arrive the same way: {"channel": "<app id>/keyboard_inset", "event": 280}.
 * A message with an integer id is a reply, even when it also holds an
 * "event" key; only a message without one is an event.
 *
 * Any number of calls may be outstanding; each is settled only by its own id.
 * An error and notImplemented both reject the call with {@link PlHostChannelError}.
 * Texts that are not JSON, or that name no pending call, are ignored (and
 * logged in development builds): the host can never throw into the page.
 */
import { exposeModuleEntryPoint } from "./module_global";

declare const __PL_APP_ID__: string;

/**
 * The host's application id, a build setting (PL_APP_ID, see README
 * "Settings"; its default lives in scripts/pl_app_id.ts).
 */
export const plAppId: string = __PL_APP_ID__;

/** Channel of every method call to the host. */
export const plHostMethodChannel = `${plAppId}/flutter_bridge`;
/** Channel of the host's keyboard-height events. */
export const plHostKeyboardInsetChannel = `${plAppId}/keyboard_inset`;

/** What the host injects into the page before the module starts. */
export interface PlHostBridgeObject {
  postMessage(text: string): void;
}

declare global {
  interface Window {
    PlHostBridge?: PlHostBridgeObject;
  }
}

/** A host call that failed: the host answered with an error, or does not implement the method. */
export class PlHostChannelError extends Error {
  override readonly name = "PlHostChannelError";
  /** The message the host gave, or null when it gave none (`message` then holds the code). */
  readonly hostMessage: string | null;

  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
    readonly notImplemented = false,
  ) {
    super(message ?? code);
    this.hostMessage = message;
  }
}

/** Code of the error raised when the host does not implement a method. */
export const plHostNotImplementedCode = "notImplemented";

interface PendingCall {
  readonly method: string;
  resolve(value: unknown): void;
  reject(error: PlHostChannelError): void;
}

type KeyboardInsetListener = (heightCssPx: number) => void;

function logIgnored(reason: string, text: unknown): void {
  if (import.meta.env.DEV) {
    console.warn(`[host] ignored ${reason}:`, text);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function errorFromReply(error: unknown): PlHostChannelError {
  if (isObject(error)) {
    const code = error.code === undefined || error.code === null ? "error" : String(error.code);
    const message =
      error.message === undefined || error.message === null ? null : String(error.message);
    return new PlHostChannelError(code, message, error.details ?? null);
  }
  return new PlHostChannelError("error", typeof error === "string" ? error : null, error);
}

/**
 * Carries method calls to the host and its replies and events back. One
 * process-wide instance, {@link plHostTransport}, is wired to
 * `window.PlModule.receive`.
 */
export class PlHostTransport {
  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private readonly insetListeners = new Set<KeyboardInsetListener>();

  constructor(
    private readonly findBridge: () => PlHostBridgeObject | undefined = () => window.PlHostBridge,
  ) {}

  /** Calls a host method; settles with the host's result or rejects with {@link PlHostChannelError}. */
  invoke(method: string, args?: unknown): Promise<unknown> {
    const bridge = this.findBridge();
    if (!bridge || typeof bridge.postMessage !== "function") {
      return Promise.reject(
        new PlHostChannelError(
          plHostNotImplementedCode,
          `no host bridge for "${method}"`,
          null,
          true,
        ),
      );
    }
    const id = this.nextId++;
    let text: string;
    try {
      text = JSON.stringify({
        id,
        channel: plHostMethodChannel,
        method,
        arguments: args === undefined ? null : args,
      });
    } catch (e) {
      return Promise.reject(
        new PlHostChannelError("invalidArguments", `arguments of "${method}" are not JSON`, e),
      );
    }
    return new Promise<unknown>((resolve, reject) => {
      // Registered before posting: a host may answer from inside postMessage.
      this.pending.set(id, { method, resolve, reject });
      try {
        bridge.postMessage(text);
      } catch (e) {
        this.pending.delete(id);
        reject(
          new PlHostChannelError(
            "postFailed",
            `the host refused "${method}": ${e instanceof Error ? e.message : String(e)}`,
            null,
          ),
        );
      }
    });
  }

  /** Follows the host's keyboard height in CSS px; returns the unsubscribe function. */
  onKeyboardInset(listener: KeyboardInsetListener): () => void {
    // Wrapped so that subscribing one function twice gives two independent subscriptions.
    const entry: KeyboardInsetListener = (height) => listener(height);
    this.insetListeners.add(entry);
    return () => {
      this.insetListeners.delete(entry);
    };
  }

  /** Number of calls the host has not settled yet. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Handles one text from the host: a reply to a call, or an event. Never throws. */
  receive(text: unknown): void {
    let message: unknown;
    if (typeof text === "string") {
      try {
        message = JSON.parse(text);
      } catch {
        logIgnored("a text that is not JSON", text);
        return;
      }
    } else {
      // Hosts are asked for text, but an already-parsed object is read the same way.
      message = text;
    }
    if (!isObject(message)) {
      logIgnored("a message that is no object", text);
      return;
    }
    // A message with an integer id is a reply, whatever else it holds (even
    // an "event" key); only a message without one is an event.
    const id = message.id;
    if (typeof id !== "number" || !Number.isInteger(id)) {
      if ("event" in message) this.receiveEvent(message, text);
      else logIgnored("a reply without an integer id", text);
      return;
    }
    const call = this.pending.get(id);
    if (call === undefined) {
      logIgnored("a reply that names no pending call", text);
      return;
    }
    this.pending.delete(id);
    if (message.error !== undefined && message.error !== null) {
      call.reject(errorFromReply(message.error));
    } else if (message.notImplemented === true) {
      call.reject(
        new PlHostChannelError(
          plHostNotImplementedCode,
          `the host does not implement "${call.method}"`,
          null,
          true,
        ),
      );
    } else {
      // A reply without "result" settles a call that returns nothing.
      call.resolve(message.result === undefined ? null : message.result);
    }
  }

  private receiveEvent(message: Record<string, unknown>, text: unknown): void {
    if (message.channel !== plHostKeyboardInsetChannel) {
      logIgnored("an event of an unknown channel", text);
      return;
    }
    // Every number is a keyboard height; any other event means the keyboard is down.
    const event = message.event;
    const height = typeof event === "number" && Number.isFinite(event) ? event : 0;
    for (const listener of [...this.insetListeners]) {
      try {
        listener(height);
      } catch (e) {
        console.error("[host] keyboard inset listener failed", e);
      }
    }
  }
}

/** The module's one transport to the host. */
export const plHostTransport = new PlHostTransport();

exposeModuleEntryPoint("receive", (text: string) => plHostTransport.receive(text));
