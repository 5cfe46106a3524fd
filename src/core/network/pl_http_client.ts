import { PlNativeBridge, type PlReplyMap } from "../bridge/pl_native_bridge";

/**
 * The module's only way to make a server request: the host performs the HTTP
 * call (prefixing its server address to the relative path) and returns the
 * server's reply map. needLoading asks the host to show its loading indicator.
 * Channel failures reach the caller unchanged; nothing is retried, and the
 * reply envelope is read by the callers.
 */
export class PlHttpClient {
  static readonly instance = new PlHttpClient();

  private constructor() {}

  /** GET of a relative path ("v2/users/currency/info"); "params" is left out when not given. */
  get(path: string, needLoading: boolean, params?: Record<string, unknown>): Promise<PlReplyMap> {
    return PlNativeBridge.instance.httpRequest("GET", path, params, needLoading);
  }

  /** POST of a relative path with the body as "params" (an empty body is sent as {}). */
  post(path: string, needLoading: boolean, body: Record<string, unknown>): Promise<PlReplyMap> {
    return PlNativeBridge.instance.httpRequest("POST", path, body, needLoading);
  }
}
