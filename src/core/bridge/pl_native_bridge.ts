// Placeholder until the host channel lands: the shapes other code builds on.

export type PlReplyMap = Record<string, unknown>;

export class PlNativeBridge {
  static readonly instance = new PlNativeBridge();

  private constructor() {}

  httpRequest(
    _type: "GET" | "POST",
    _url: string,
    _params: Record<string, unknown> | undefined,
    _needLoading: boolean,
  ): Promise<PlReplyMap> {
    return Promise.reject(new Error("host bridge not wired"));
  }

  goBack(): Promise<void> {
    return Promise.reject(new Error("host bridge not wired"));
  }
}
