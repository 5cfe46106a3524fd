import { PlApiReplyEnvelope } from "../../core/network/pl_api_reply_envelope";
import type { PlJsonMap } from "../../core/util/pl_value_readers";

/**
 * The error a flower request raises when the server's reply is not a success.
 * Flower screens catch this type alone and let every other error pass on.
 */
export class PlFlowerApiException extends Error {
  override readonly name = "PlFlowerApiException";

  constructor(
    /** The reply's "errCode" exactly as received (null when it was absent). */
    readonly errCode: unknown,
    /** The reply's "msg" as text; the empty text when it was absent. */
    message: string,
  ) {
    super(message);
  }
}

/** The reply envelope {errCode, msg, data} of every flower server request. */
export class PlFlowerApiResponse extends PlApiReplyEnvelope {
  static fromJson(reply: PlJsonMap): PlFlowerApiResponse {
    return new PlFlowerApiResponse(reply);
  }

  protected failure(): PlFlowerApiException {
    return new PlFlowerApiException(this.errCode, this.msg);
  }
}
