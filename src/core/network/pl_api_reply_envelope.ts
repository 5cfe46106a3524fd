import { plIsJsonMap, plReadText, type PlJsonMap } from "../util/pl_value_readers";

/**
 * The reply envelope {errCode, msg, data} that every server request answers
 * with. Each feature reads it into its own response type, which names the
 * error it raises when the reply is not a success.
 */
export abstract class PlApiReplyEnvelope {
  /** Kept exactly as received: a number, a text, anything, or null when absent. */
  readonly errCode: unknown;
  /** The text form of "msg" (404 reads as "404"); empty when absent. Not trimmed. */
  readonly msg: string;
  /** A copy of "data" when it is a map, else an empty map. */
  readonly data: PlJsonMap;

  /** Reads a reply map; never fails on missing or ill-typed keys. Subclasses add no fields. */
  protected constructor(reply: PlJsonMap) {
    const data = reply.data;
    this.errCode = reply.errCode ?? null;
    this.msg = plReadText(reply.msg);
    this.data = Object.freeze(plIsJsonMap(data) ? { ...data } : {});
    Object.freeze(this);
  }

  /** Exactly "Success", "success" or the number 0 (0.0 included); the text "0" is a failure. */
  get isSuccess(): boolean {
    const code = this.errCode;
    return code === "Success" || code === "success" || code === 0;
  }

  /** Returns when the reply is a success; otherwise throws the feature's error. */
  ensureSuccess(): void {
    if (!this.isSuccess) throw this.failure();
  }

  /** The error of a reply that is not a success. */
  protected abstract failure(): Error;
}
