/** What closed a common dialog. */
export const PlCommonDialogAction = {
  /** The left button (the cancel text) was tapped. */
  left: "left",
  /** The right button (the confirm text) was tapped. */
  right: "right",
  /** The dim area around the card was tapped, where the dialog allows it. */
  other: "other",
} as const;

export type PlCommonDialogAction = (typeof PlCommonDialogAction)[keyof typeof PlCommonDialogAction];
