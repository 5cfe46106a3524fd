/**
 * The visit messages of an own garden or house: shown one after the other,
 * each for three seconds, once; after the last one nothing shows until the
 * next play. A new play starts over from the first message.
 *
 * Pages use `usePlFlowerVisitMessageRotation()`: the page re-renders when
 * the message on show changes, and the timer stops when the page goes away.
 * The rotation holds any kind of message; the page turns the current one
 * into its message bar's data.
 */
import { useEffect, useReducer, useState } from "react";

/** How long each visit message shows, in milliseconds. */
export const plFlowerVisitMessageIntervalMs = 3000;

export class PlFlowerVisitMessageRotation<T> {
  private _messages: readonly T[] = [];
  private _index = -1;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _onChange: (() => void) | null;

  constructor(
    onChange?: () => void,
    readonly intervalMs = plFlowerVisitMessageIntervalMs,
  ) {
    this._onChange = onChange ?? null;
  }

  /** The message on show, or null. */
  get current(): T | null {
    return this._index >= 0 ? (this._messages[this._index] ?? null) : null;
  }

  setChangeCallback(onChange: (() => void) | null): void {
    this._onChange = onChange;
  }

  /** Shows the first message now and each next one three seconds later; an empty list clears. */
  play(messages: readonly T[]): void {
    this._cancelTimer();
    this._messages = [...messages];
    this._showAt(0);
  }

  /** Nothing shows from now on. */
  clear(): void {
    this.play([]);
  }

  /** The page went away: the timer stops and the change callback is dropped. */
  dispose(): void {
    this._cancelTimer();
    this._onChange = null;
  }

  private _showAt(index: number): void {
    const before = this.current;
    if (index < 0 || index >= this._messages.length) {
      this._index = -1;
      if (before !== null) this._onChange?.();
      return;
    }
    this._index = index;
    this._onChange?.();
    this._timer = setTimeout(() => {
      this._timer = null;
      this._showAt(index + 1);
    }, this.intervalMs);
  }

  private _cancelTimer(): void {
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._timer = null;
  }
}

/** The page's rotation: re-renders the caller on every change, stopped on unmount. */
export function usePlFlowerVisitMessageRotation<T>(): PlFlowerVisitMessageRotation<T> {
  const [rotation] = useState(() => new PlFlowerVisitMessageRotation<T>());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    rotation.setChangeCallback(rebuild);
    return () => rotation.dispose();
  }, [rotation]);
  return rotation;
}
