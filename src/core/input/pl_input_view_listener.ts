/** Holds what the input sheet's caller does with the confirmed text. */
export class PlInputViewListener {
  /**
   * @param onConfirm called once with the typed text, line breaks removed,
   *   not trimmed (it may be empty: callers trim and refuse empty texts).
   */
  constructor(readonly onConfirm: (text: string) => void) {}
}
