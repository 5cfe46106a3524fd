import { plIsJsonMap, plReadText, type PlJsonMap } from "../../core/util/pl_value_readers";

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
export class PlFlowerApiResponse {
  private constructor(
    /** Kept exactly as received: a number, a text, anything, or null when absent. */
    readonly errCode: unknown,
    /** The text form of "msg" (404 reads as "404"); empty when absent. Not trimmed. */
    readonly msg: string,
    /** A copy of "data" when it is a map, else an empty map. */
    readonly data: PlJsonMap,
  ) {
    Object.freeze(this);
  }

  /** Reads a reply map; never fails on missing or ill-typed keys. */
  static fromJson(reply: PlJsonMap): PlFlowerApiResponse {
    const data = reply.data;
    return new PlFlowerApiResponse(
      reply.errCode ?? null,
      plReadText(reply.msg),
      Object.freeze(plIsJsonMap(data) ? { ...data } : {}),
    );
  }

  /** Exactly "Success", "success" or the number 0 (0.0 included); the text "0" is a failure. */
  get isSuccess(): boolean {
    const code = this.errCode;
    return code === "Success" || code === "success" || code === 0;
  }

  /** Returns when the reply is a success; otherwise throws {@link PlFlowerApiException}. */
  ensureSuccess(): void {
    if (!this.isSuccess) throw new PlFlowerApiException(this.errCode, this.msg);
  }
}
