import { PlApiReplyEnvelope } from "../../core/network/pl_api_reply_envelope";
import type { PlJsonMap } from "../../core/util/pl_value_readers";

/** Error code of an island guide request whose host call failed. */
export const plIslandGuideHostFailureCode = -1;

/** What an island guide request whose host call failed says. */
export const plIslandGuideNetworkErrorMessage = "网络异常，请稍后重试";

/**
 * The error of the invitation programme's requests: the reply was no success,
 * or the host call itself failed (code -1, "网络异常，请稍后重试"). The
 * programme's screens catch this type alone.
 */
export class PlIslandGuideApiException extends Error {
  override readonly name = "PlIslandGuideApiException";

  constructor(
    /** The reply's "errCode" as received (null when absent); -1 for a failed host call. */
    readonly errCode: unknown,
    /** The reply's "msg"; may be empty. */
    message: string,
  ) {
    super(message);
  }

  /** The message, or "请求失败(<code>)" when it is empty. */
  override toString(): string {
    return this.message === "" ? `请求失败(${String(this.errCode)})` : this.message;
  }
}

/** The reply envelope {errCode, msg, data} of the programme's requests. */
export class PlIslandGuideApiResponse extends PlApiReplyEnvelope {
  static fromJson(reply: PlJsonMap): PlIslandGuideApiResponse {
    return new PlIslandGuideApiResponse(reply);
  }

  protected failure(): PlIslandGuideApiException {
    return new PlIslandGuideApiException(this.errCode, this.msg);
  }
}
