/**
 * The host's keyboard height, from its keyboard-inset event channel, as one
 * shared stream. The host subscription is made when the first listener comes
 * and then kept for the module's life; any number of listeners share it.
 * Events that are not numbers arrive as 0 (keyboard down).
 */
import { plHostTransport } from "../../platform/host_transport";

export type PlKeyboardInsetListener = (height: number) => void;

/** A broadcast stream of keyboard heights in logical (CSS) pixels. */
export interface PlKeyboardInsetStream {
  /** Follows the host's keyboard height; returns the removal of the listener. */
  listen(listener: PlKeyboardInsetListener): () => void;
}

class SharedKeyboardInsetStream implements PlKeyboardInsetStream {
  private readonly listeners = new Set<PlKeyboardInsetListener>();
  private subscribed = false;

  listen(listener: PlKeyboardInsetListener): () => void {
    const entry: PlKeyboardInsetListener = (height) => listener(height);
    this.listeners.add(entry);
    if (!this.subscribed) {
      this.subscribed = true;
      plHostTransport.onKeyboardInset((height) => this.emit(height));
    }
    return () => {
      this.listeners.delete(entry);
    };
  }

  private emit(height: number): void {
    const value = typeof height === "number" && Number.isFinite(height) ? height : 0;
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (e) {
        console.error("[keyboard inset] listener failed", e);
      }
    }
  }
}

export class PlKeyboardInset {
  private constructor() {}

  private static shared: PlKeyboardInsetStream | undefined;

  /** The shared stream, made on first use. */
  static get stream(): PlKeyboardInsetStream {
    PlKeyboardInset.shared ??= new SharedKeyboardInsetStream();
    return PlKeyboardInset.shared;
  }
}
