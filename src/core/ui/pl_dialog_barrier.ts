/** Barrier colours of the module's dialogs, shared by both features. */
export const PlDialogBarrier = {
  /** Black at 54 %, the default. */
  standard: "rgba(0, 0, 0, 0.54)",
  transparent: "transparent",
} as const;
