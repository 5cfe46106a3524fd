/**
 * `window.PlModule`: the object through which the host talks to the module
 * (method-call replies, events, opening routes, the back key, lifecycle).
 * Each platform layer installs its own entry points here.
 */
export interface PlModuleEntryPoints {
  /** A reply to a method call, or an event, as JSON text. */
  receive(text: string): void;
  /** Opens a route of the module in a new page container. */
  open(route: string, args?: unknown): void;
  /** The system back key. */
  back(): void;
  /** App lifecycle: "paused" or "resumed". */
  lifecycle(state: string): void;
}

/**
 * `window.PlModuleDiagnostics`: read-only figures for benchmarks and
 * developers. No host needs them.
 */
export interface PlModuleDiagnostics {
  /** Decoded bytes the picture cache keeps now. */
  imageCacheBytes(): number;
  /** Audio players made and not yet disposed. */
  audioPlayers(): number;
}

declare global {
  interface Window {
    PlModule?: Partial<PlModuleEntryPoints>;
    PlModuleDiagnostics?: Partial<PlModuleDiagnostics>;
  }
}

export function exposeModuleEntryPoint<K extends keyof PlModuleEntryPoints>(
  name: K,
  handler: PlModuleEntryPoints[K],
): void {
  // Unit tests of plain logic load this module without a window.
  if (typeof window === "undefined") return;
  const target = (window.PlModule ??= {});
  target[name] = handler;
}

export function exposeModuleDiagnostic<K extends keyof PlModuleDiagnostics>(
  name: K,
  figure: PlModuleDiagnostics[K],
): void {
  if (typeof window === "undefined") return;
  const target = (window.PlModuleDiagnostics ??= {});
  target[name] = figure;
}
