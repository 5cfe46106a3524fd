/**
 * The colours of the common dialog: a warm palette of a light sand card with
 * a dark brown border, orange-red title and emphasis, dark brown text. The two
 * buttons are each other's colours reversed. Every common dialog uses
 * {@link PlCommonDialogTheme.defaults}; callers cannot pass another set.
 */
export class PlCommonDialogTheme {
  private constructor(
    readonly cardBackground: string,
    readonly cardBorder: string,
    readonly title: string,
    readonly emphasis: string,
    readonly message: string,
    readonly leftFill: string,
    readonly leftLabel: string,
    readonly rightFill: string,
    readonly rightLabel: string,
  ) {}

  static readonly defaults = Object.freeze(
    new PlCommonDialogTheme(
      "#FFF4DE",
      "#6B4227",
      "#F0552C",
      "#F0552C",
      "#5C3A22",
      "#6B4227",
      "#FFF4DE",
      "#FFF4DE",
      "#6B4227",
    ),
  );
}
