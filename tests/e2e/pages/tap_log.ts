// The tap log of the test pages: every tap that reaches a control is recorded
// in window.plTaps, where the browser tests read it.

declare global {
  interface Window {
    plTaps: string[];
  }
}
window.plTaps = [];

/** A tap handler that records `name` in the tap log. */
export const tap = (name: string) => () => window.plTaps.push(name);
