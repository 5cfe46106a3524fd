/**
 * A page's short-lived alert: one text shown for five seconds in the alert
 * bar of the hint area (a failed request's answer, "花园已经种满花啦，…").
 * A new alert replaces the one showing and restarts the five seconds.
 *
 * Pages use `usePlFlowerTimedAlertController()`: it creates one controller
 * for the page, re-renders the page when the alert comes or goes, and
 * disposes of the controller (and its timer) when the page goes away.
 */
import { useEffect, useReducer, useState } from "react";
import { PlFlowerHintAlertBarType, PlFlowerHintAlertData } from "../models/pl_flower_hint_models";

/** How long an alert shows, in milliseconds. */
export const plFlowerTimedAlertDurationMs = 5000;

export class PlFlowerTimedAlertController {
  readonly durationMs: number;
  private _text: string | null = null;
  private _type: PlFlowerHintAlertBarType = PlFlowerHintAlertBarType.alert;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _onChange: (() => void) | null;
  /** The last data handed out, kept while the text and type stay the same. */
  private _visible: PlFlowerHintAlertData | null = null;

  constructor(onChange?: () => void, durationMs = plFlowerTimedAlertDurationMs) {
    this._onChange = onChange ?? null;
    this.durationMs = durationMs;
  }

  /** The alert text being shown, or null. */
  get text(): string | null {
    return this._text;
  }

  get type(): PlFlowerHintAlertBarType {
    return this._type;
  }

  /** Called whenever the text is set or cleared; null drops it. */
  setChangeCallback(onChange: (() => void) | null): void {
    this._onChange = onChange;
  }

  /** Shows the trimmed text for the duration; a blank text hides the alert instead. */
  show(text: string, type: PlFlowerHintAlertBarType = PlFlowerHintAlertBarType.alert): void {
    const trimmed = text.trim();
    if (trimmed === "") {
      this.hide();
      return;
    }
    this._cancelTimer();
    this._text = trimmed;
    this._type = type;
    this._notify();
    this._timer = setTimeout(() => {
      this._timer = null;
      this._text = null;
      this._notify();
    }, this.durationMs);
  }

  /** Removes the alert now. */
  hide(): void {
    this._cancelTimer();
    if (this._text === null) return;
    this._text = null;
    this._notify();
  }

  /**
   * The data for the hint area, or null when no alert shows. The same
   * object is returned until the text or the type changes, so the hint area
   * can tell a new alert from a re-render.
   */
  visibleAlert(): PlFlowerHintAlertData | null {
    const text = this._text?.trim() ?? "";
    if (text === "") {
      this._visible = null;
      return null;
    }
    const kept = this._visible;
    if (kept && kept.text === text && kept.type === this._type) return kept;
    this._visible = new PlFlowerHintAlertData(text, this._type);
    return this._visible;
  }

  /** The page went away: the timer stops and the change callback is dropped. */
  dispose(): void {
    this._cancelTimer();
    this._onChange = null;
  }

  private _cancelTimer(): void {
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._timer = null;
  }

  private _notify(): void {
    this._onChange?.();
  }
}

/**
 * The page's alert controller. The calling component re-renders when the
 * alert is set or cleared; the controller is disposed of on unmount.
 */
export function usePlFlowerTimedAlertController(): PlFlowerTimedAlertController {
  const [controller] = useState(() => new PlFlowerTimedAlertController());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.setChangeCallback(rebuild);
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
