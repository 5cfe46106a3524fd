/** Settings of one input sheet. */
export class PlInputViewConfig {
  /** The field's text when the sheet opens. */
  readonly initialText: string;
  /** Limit in units of the module's length rule; 0 or less: no limit. */
  readonly maxLength: number;
  /** Shown while the field is empty. */
  readonly hintText: string;

  constructor({
    initialText = "",
    maxLength = 0,
    hintText = "",
  }: { initialText?: string; maxLength?: number; hintText?: string } = {}) {
    this.initialText = initialText;
    this.maxLength = maxLength;
    this.hintText = hintText;
    Object.freeze(this);
  }
}
