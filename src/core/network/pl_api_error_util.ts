/**
 * What every screen's error display needs of an API error: the flower
 * exception and the island guide's own exception both carry the server's
 * code and message. Each feature keeps its own exception type; this shape is
 * what they share.
 */
export interface PlApiErrorLike {
  readonly errCode: unknown;
  readonly message: string;
}

/** The text shown for an API error: its trimmed message, or "请求失败" when that is blank. */
export function plApiErrorMessage(error: PlApiErrorLike): string {
  const message = error.message.trim();
  return message === "" ? "请求失败" : message;
}
