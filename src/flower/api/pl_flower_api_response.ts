import { PlApiReplyEnvelope } from "../../core/network/pl_api_reply_envelope";
import type { PlJsonMap } from "../../core/util/pl_value_readers";

/**
 * The error a flower request raises when the server's reply is not a success,
 * or when the host failed the request so that no reply came at all.
 * Flower screens catch this type alone and let every other error pass on.
 */
export class PlFlowerApiException extends Error {
  override readonly name = "PlFlowerApiException";

  constructor(
    /** The reply's "errCode" exactly as received (null when it was absent); -1 for a host failure. */
    readonly errCode: unknown,
    /** The reply's "msg" as text (the empty text when it was absent), or the host's own words. */
    message: string,
    /**
     * True when the host failed the call or no host could serve it: the
     * server never answered, and the message is the host's (often empty).
     * False for every server reply, a server's own -1 included.
     */
    readonly isHostFailure = false,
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
