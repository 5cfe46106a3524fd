/** Shows a short centred message. Placeholder until the toast layer lands. */
export function plShowToast(text: string): void {
  console.info(`[toast] ${text}`);
}
