import { plIsJsonMap, plReadText, type PlJsonMap } from "../../core/util/pl_value_readers";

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
export class PlIslandGuideApiResponse {
  private constructor(
    /** Kept exactly as received: a number, a text, anything, or null when absent. */
    readonly errCode: unknown,
    /** The text form of "msg"; empty when absent. Not trimmed. */
    readonly msg: string,
    /** A copy of "data" when it is a map, else an empty map. */
    readonly data: PlJsonMap,
  ) {
    Object.freeze(this);
  }

  /** Reads a reply map; never fails on missing or ill-typed keys. */
  static fromJson(reply: PlJsonMap): PlIslandGuideApiResponse {
    const data = reply.data;
    return new PlIslandGuideApiResponse(
      reply.errCode ?? null,
      plReadText(reply.msg),
      Object.freeze(plIsJsonMap(data) ? { ...data } : {}),
    );
  }

  /** Exactly "Success", "success" or the number 0; the text "0" is a failure. */
  get isSuccess(): boolean {
    const code = this.errCode;
    return code === "Success" || code === "success" || code === 0;
  }

  /** Returns when the reply is a success; otherwise throws {@link PlIslandGuideApiException}. */
  ensureSuccess(): void {
    if (!this.isSuccess) throw new PlIslandGuideApiException(this.errCode, this.msg);
  }
}
