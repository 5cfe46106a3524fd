/**
 * Installs the built-in standalone host when no real host injected
 * `window.PlHostBridge` before the module started.
 */
export function installStandaloneHostIfMissing(): void {
  // Filled in with the standalone host.
}
