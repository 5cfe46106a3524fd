/**
 * Scripted server replies behind a fake host's "httpRequest", for unit tests
 * of screens: replies by url (and GET/POST), every other url left to the
 * module's simulated server (the host answers notImplemented, as a host
 * without a server would). Never imported by production code.
 *
 *   const host = installFakeHost();
 *   const server = installFakeServer(host);
 *   server.reply("v6/garden/home", { errCode: "Success", msg: "", data: {...} });
 *   server.reply("v6/garden/seeds", fakeHostError("net", "断网了"), { times: 1 });
 *   server.reply("v6/garden/house/pending", () => new Promise(() => {}));   // never answers
 *   expect(server.requestsOf("v6/garden/seeds")).toHaveLength(2);
 *
 * A reply is anything the fake host takes as an answer, or a function of the
 * request's params returning one. A later script of a url is tried first.
 */
import { fakeHostNotImplemented, installFakeHost, type PlFakeHost } from "./fake_host";

export interface PlFakeServerRequest {
  readonly type: "GET" | "POST";
  readonly url: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read any key of them
  readonly params: any;
  readonly needLoading: boolean;
}

export interface PlFakeServerReplyOptions {
  /** Only requests of this type; both when unset. */
  readonly type?: "GET" | "POST";
  /** Answer only the next n matching requests. */
  readonly times?: number;
}

export interface PlFakeServer {
  reply(url: string, reply: unknown, options?: PlFakeServerReplyOptions): void;
  /** The requests of a url (and type), in order, scripted or not. */
  requestsOf(url: string, type?: "GET" | "POST"): PlFakeServerRequest[];
}

/** A success reply map with its data. */
export function fakeServerSuccess(data: Record<string, unknown> = {}, msg = "") {
  return { errCode: "Success", msg, data };
}

/** A failure reply map: the server's code and message. */
export function fakeServerFailure(errCode: string | number, msg = "") {
  return { errCode, msg, data: {} };
}

/** Answers the fake host's "httpRequest" from now on (replacing its earlier answer). */
export function installFakeServer(host: PlFakeHost): PlFakeServer {
  const requests: PlFakeServerRequest[] = [];
  const scripts: {
    url: string;
    reply: unknown;
    type?: "GET" | "POST";
    remaining: number;
  }[] = [];
  host.answer("httpRequest", (args: unknown) => {
    const map = (args ?? {}) as Record<string, unknown>;
    const request: PlFakeServerRequest = {
      type: map.type === "POST" ? "POST" : "GET",
      url: String(map.url ?? ""),
      params: map.params ?? null,
      needLoading: map.needLoading === true,
    };
    requests.push(request);
    const script = scripts.find(
      (s) =>
        s.url === request.url &&
        (s.type === undefined || s.type === request.type) &&
        s.remaining > 0,
    );
    if (!script) return fakeHostNotImplemented;
    script.remaining -= 1;
    return typeof script.reply === "function"
      ? (script.reply as (params: unknown) => unknown)(request.params ?? {})
      : script.reply;
  });
  return {
    reply(url, reply, options = {}) {
      scripts.unshift({
        url,
        reply,
        type: options.type,
        remaining: options.times ?? Number.POSITIVE_INFINITY,
      });
    },
    requestsOf(url, type) {
      return requests.filter((r) => r.url === url && (type === undefined || r.type === type));
    },
  };
}

/**
 * The simulated server (fresh for every test: the test setup resets it)
 * behind a new fake host answering through a fake server; `uninstall` the
 * host after the test.
 */
export function installFakeHostWithServer(): { host: PlFakeHost; server: PlFakeServer } {
  const host = installFakeHost();
  return { host, server: installFakeServer(host) };
}
