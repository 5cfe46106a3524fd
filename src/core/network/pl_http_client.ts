import { PlNativeBridge, type PlReplyMap } from "../bridge/pl_native_bridge";

/** The module's only way to make a server request: the host performs it. */
export class PlHttpClient {
  static readonly instance = new PlHttpClient();

  private constructor() {}

  get(path: string, needLoading: boolean, params?: Record<string, unknown>): Promise<PlReplyMap> {
    return PlNativeBridge.instance.httpRequest("GET", path, params, needLoading);
  }

  post(path: string, needLoading: boolean, body: Record<string, unknown>): Promise<PlReplyMap> {
    return PlNativeBridge.instance.httpRequest("POST", path, body, needLoading);
  }
}
