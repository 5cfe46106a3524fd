/**
 * What every screen's error display needs of an API error: the flower
 * exception and the island guide's own exception both carry the server's
 * code and message. Each feature keeps its own exception type; this shape is
 * what they share.
 */
export interface PlApiErrorLike {
  readonly errCode: unknown;
  readonly message: string;
  /**
   * The request failed in the host, not at the server: the host answered
   * with an error, or no host could serve it and there was no simulated
   * reply (flower requests set it). The code is then -1 and the message the
   * host's own words, often empty, so the display below shows "请求失败". A
   * screen with its own words for any other failure (a list's
   * "加载失败，请稍后重试") shows them when this is set; a server that sends
   * -1 itself leaves it unset.
   */
  readonly isHostFailure?: boolean;
}

/** The text shown for an API error: its trimmed message, or "请求失败" when that is blank. */
export function plApiErrorMessage(error: PlApiErrorLike): string {
  const message = error.message.trim();
  return message === "" ? "请求失败" : message;
}
