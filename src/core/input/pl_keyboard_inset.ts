/**
 * The host's keyboard height as the input sheet follows it: a thin view of
 * the host transport's keyboard-inset channel, which owns the one broadcast
 * (every number is a height in logical pixels, anything else 0, a failing
 * listener never keeps the others from hearing it).
 */
import { plHostTransport } from "../../platform/host_transport";

export type PlKeyboardInsetListener = (height: number) => void;

/** A broadcast stream of keyboard heights in logical (CSS) pixels. */
export interface PlKeyboardInsetStream {
  /** Follows the host's keyboard height; returns the removal of the listener. */
  listen(listener: PlKeyboardInsetListener): () => void;
}

const transportStream: PlKeyboardInsetStream = {
  listen: (listener) => plHostTransport.onKeyboardInset(listener),
};

export class PlKeyboardInset {
  private constructor() {}

  /** The shared stream. */
  static readonly stream: PlKeyboardInsetStream = transportStream;
}
