/**
 * The built-in host for running the module in a plain browser. Installed as
 * `window.PlHostBridge` only when no real host injected one before the module
 * started; it speaks the same protocol as a real host (JSON texts both ways).
 *
 * It keeps host-kept values per key in localStorage, answers balances with a
 * fixed demo figure and the sensitive-word test against a short word list,
 * shows host pages and sharing as toasts, closes the top page container on
 * "goBack" (through a handler the app registers), and records every call in a
 * small log. "httpRequest" answers the invitation programme's requests from a
 * sample programme (pl_standalone_island_guide.ts), the flower requests the
 * simulated server has no reply for (a bouquet's detail, partner gifts, gifts
 * waiting, partner lists and search: pl_standalone_flower.ts), and every other
 * request with notImplemented, so the simulated server serves it.
 */
// Imported for its side effect too: it installs window.PlModule.receive.
import { plHostMethodChannel, type PlHostBridgeObject } from "../platform/host_transport";
import { plLoadOnce } from "../platform/load_once";
import { plShowToast } from "../platform/toast";
import { plIsStandaloneIslandGuideUrl } from "./pl_standalone_island_guide_urls";

/** Texts the standalone host flags as sensitive (any text containing one is refused). */
export const plStandaloneSensitiveWords: readonly string[] = ["敏感词", "违禁词", "badword"];

/** The fixed balances the standalone host reports. */
export const plStandaloneDemoBalances = {
  coin_count: 8888,
  jewel_count: 520,
  conch_count: 66,
  timed_jewel_count: 0,
} as const;

/** One call the standalone host received. */
export interface PlStandaloneHostLogEntry {
  readonly seq: number;
  /** Local time of the call, "HH:mm:ss". */
  readonly time: string;
  readonly method: string;
  /** The arguments as short JSON text; the empty text for a call without arguments. */
  readonly args: string;
  /** The answer sent back: "result" and its short JSON text, or "notImplemented". */
  readonly answer: string;
  /** What the host did, in a few words. */
  readonly outcome: string;
}

const maxLogEntries = 200;
const storagePrefix = "pl_standalone_host.archive.";

const hostPageNames: Record<number, string> = {
  4: "用户主页",
  6: "说明页",
  7: "充值页",
  8: "自习活动页",
  9: "邀请分享页",
};

const shareChannelNames: Record<number, string> = {
  1: "微信",
  2: "QQ",
  3: "朋友圈",
  4: "空间",
  5: "保存本地",
};

type Reply = { result: unknown } | { notImplemented: true };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function shortJson(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value, (_key, v: unknown) =>
      typeof v === "string" && v.length > 64 ? `${v.slice(0, 48)}…(${v.length})` : v,
    );
  } catch {
    text = String(value);
  }
  return text.length > 200 ? `${detachedCopy(text.slice(0, 199))}…` : text;
}

/**
 * `text` in a string of its own. A cut of a long text may share the long
 * text's memory and keep all of it alive: a log entry would then hold the
 * whole reply it shortened.
 */
function detachedCopy(text: string): string {
  return Array.from(text).join("");
}

function answerText(reply: Reply): string {
  return "result" in reply ? `result ${shortJson(reply.result)}` : "notImplemented";
}

function clockText(date: Date): string {
  return [date.getHours(), date.getMinutes(), date.getSeconds()]
    .map((n) => String(n).padStart(2, "0"))
    .join(":");
}

/** Host-kept values: localStorage per key, or memory where storage is unavailable. */
class KeptValues {
  private readonly memory = new Map<string, string>();

  read(key: string): unknown {
    let text: string | null | undefined;
    try {
      text = window.localStorage.getItem(storagePrefix + key);
    } catch {
      text = this.memory.get(key);
    }
    text ??= this.memory.get(key);
    if (text === null || text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  write(key: string, value: unknown): void {
    const text = JSON.stringify(value === undefined ? null : value);
    this.memory.set(key, text);
    try {
      window.localStorage.setItem(storagePrefix + key, text);
    } catch {
      // Private mode or a full storage: the value lives for this page only.
    }
  }
}

type Listener = () => void;

class PlStandaloneHost {
  private readonly kept = new KeptValues();
  /**
   * The sample answers, each loaded and built with the first server request
   * (not at start, where they would only delay the first page); the flower
   * ones, which bring the simulation along, at install for an address that
   * opens a flower page.
   */
  private readonly islandGuide = plLoadOnce(() =>
    import("./pl_standalone_island_guide").then((m) => new m.PlStandaloneIslandGuide()),
  );
  readonly flower = plLoadOnce(() =>
    import("./pl_standalone_flower").then((m) => {
      m.plHandOverStandaloneSimulation();
      return new m.PlStandaloneFlower();
    }),
  );
  private log: readonly PlStandaloneHostLogEntry[] = [];
  private seq = 0;
  private readonly listeners = new Set<Listener>();

  readonly bridge: PlHostBridgeObject = {
    postMessage: (text: string) => this.post(text),
  };

  entries(): readonly PlStandaloneHostLogEntry[] {
    return this.log;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  clearLog(): void {
    this.log = [];
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private record(method: string, args: unknown, reply: Reply | null, outcome: string): void {
    const entry: PlStandaloneHostLogEntry = {
      seq: ++this.seq,
      time: clockText(new Date()),
      method,
      args: args === null || args === undefined ? "" : shortJson(args),
      answer: reply === null ? "" : answerText(reply),
      outcome,
    };
    this.log = [...this.log.slice(-(maxLogEntries - 1)), entry];
    this.notify();
  }

  private post(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.record("?", text, null, "不是 JSON，已忽略");
      return;
    }
    if (!isObject(message) || typeof message.id !== "number") {
      this.record("?", message, null, "缺少 id，已忽略");
      return;
    }
    const id = message.id;
    const method = typeof message.method === "string" ? message.method : "";
    const args = isObject(message.arguments) ? message.arguments : {};
    const settle = ([reply, outcome]: [Reply, string]) => {
      this.record(method, message.arguments, reply, outcome);
      // Replies come back asynchronously, as from a real host.
      queueMicrotask(() => window.PlModule?.receive?.(JSON.stringify({ id, ...reply })));
    };
    const failed = (e: unknown): [Reply, string] => [
      { notImplemented: true },
      `出错：${e instanceof Error ? e.message : String(e)}`,
    ];
    if (message.channel !== plHostMethodChannel) {
      settle([{ notImplemented: true }, `未知通道 ${String(message.channel)}`]);
    } else if (method === "httpRequest") {
      void this.answerRequest(args).then(settle, (e: unknown) => settle(failed(e)));
    } else {
      try {
        settle(this.answer(method, args));
      } catch (e) {
        settle(failed(e));
      }
    }
  }

  /**
   * Server requests: the invitation programme's and the flower requests the
   * simulation has no reply for are answered from samples, every other one
   * with notImplemented so that the module's simulated server serves it.
   */
  private async answerRequest(args: Record<string, unknown>): Promise<[Reply, string]> {
    const url = String(args.url ?? "");
    const params = isObject(args.params) ? args.params : {};
    // A flower page's requests never wait for the invitation samples to load.
    const sample = plIsStandaloneIslandGuideUrl(url)
      ? (await this.islandGuide()).answer(url, params)
      : (await this.flower()).answer(url, params);
    if (sample) return [{ result: sample.reply }, sample.outcome];
    return [{ notImplemented: true }, "未实现，由模拟服务器应答"];
  }

  private answer(method: string, args: Record<string, unknown>): [Reply, string] {
    const done = (result: unknown, outcome: string): [Reply, string] => [{ result }, outcome];
    switch (method) {
      case "setArchive": {
        const key = String(args.key ?? "");
        this.kept.write(key, args.status);
        return done(null, "已保存");
      }
      case "getArchive": {
        const stored = this.kept.read(String(args.key ?? ""));
        const value = stored === undefined ? (args.defaultStatus ?? null) : stored;
        return done({ ArchiveData: value }, `ArchiveData = ${shortJson(value)}`);
      }
      case "toPage": {
        const type = isObject(args.map) ? Number(args.map.type) : NaN;
        const name = hostPageNames[type] ?? `页面 ${String(type)}`;
        plShowToast(`独立运行：打开宿主「${name}」`);
        return done(null, `打开「${name}」`);
      }
      case "umengEventBuried":
        return done(null, "已记录");
      case "shareFlowerGiftMiniProgram":
        plShowToast("独立运行：已分享小程序卡片");
        return done({ launched: true }, "launched = true");
      case "checkSensitiveWords": {
        const text = String(args.info ?? "").toLowerCase();
        const contains = plStandaloneSensitiveWords.some((w) => text.includes(w.toLowerCase()));
        return done({ contains }, `contains = ${String(contains)}`);
      }
      case "goBack": {
        const handler = goBackHandler;
        if (!handler) return done(null, "没有可关闭的页面容器");
        return done(null, handler() === false ? "没有可关闭的页面容器" : "已关闭顶层页面容器");
      }
      case "updateDrillCoinCount":
        return done(null, "余额显示已刷新");
      case "openOwnFlowerHouseForGift":
        plShowToast("独立运行：打开自己的花房选花送礼");
        return done(null, "打开自己的花房");
      case "checkRoomIsUsing":
        return done(false, "false");
      case "openDiaryEditor": {
        const initial = String(args.content ?? "");
        const typed = typeof window.prompt === "function" ? window.prompt("日记", initial) : null;
        return typed === null
          ? done({ action: "cancel", content: initial }, "已取消")
          : done({ action: "confirm", content: typed }, "已确认");
      }
      case "getUserBagInfo":
        return done({ data: { ...plStandaloneDemoBalances } }, "演示余额");
      case "toShare":
        return done(null, this.share(args));
      default:
        return [{ notImplemented: true }, "未实现"];
    }
  }

  private share(args: Record<string, unknown>): string {
    const type = Number(args.type);
    const channel = shareChannelNames[type] ?? `渠道 ${String(args.type)}`;
    const data = typeof args.data === "string" ? args.data : "";
    if (type === 5 && data.startsWith("data:image/png;base64,")) {
      const link = document.createElement("a");
      link.href = data;
      link.download = "flower.png";
      link.click();
    }
    plShowToast(`独立运行：已分享到「${channel}」`);
    return `分享到「${channel}」`;
  }
}

let installed: PlStandaloneHost | undefined;
let goBackHandler: (() => boolean | void) | undefined;

/**
 * Installs the built-in standalone host when no real host injected
 * `window.PlHostBridge` before the module started. Returns whether it did.
 */
export function installStandaloneHostIfMissing(): boolean {
  if (installed) return true;
  if (window.PlHostBridge !== undefined && window.PlHostBridge !== null) return false;
  installed = new PlStandaloneHost();
  window.PlHostBridge = installed.bridge;
  // A flower page's first request needs the simulation: its code loads
  // alongside the page's own instead of after the page has drawn.
  if (opensFlowerPage(window.location.search)) void installed.flower().catch(() => undefined);
  return true;
}

/**
 * Loads the flower sample answers and the simulated server they bring along,
 * so that the first flower page opened later does not wait for their code
 * with its first request. Nothing without the standalone host: a real host
 * serves the requests itself. Settles once loaded (or failed: the first
 * request tries again).
 */
export async function warmStandaloneFlowerAnswers(): Promise<void> {
  await installed?.flower().catch(() => undefined);
}

/** Whether the address opens a flower page (the start page waits for a tap). */
function opensFlowerPage(search: string): boolean {
  return new URLSearchParams(search).get("route")?.startsWith("flower_") === true;
}

/** Whether the module runs on its built-in standalone host. */
export function isStandaloneHostInstalled(): boolean {
  return installed !== undefined && window.PlHostBridge === installed.bridge;
}

/** Removes the standalone host and its "goBack" handler again (tests). */
export function uninstallStandaloneHost(): void {
  if (installed && window.PlHostBridge === installed.bridge) delete window.PlHostBridge;
  installed = undefined;
  goBackHandler = undefined;
}

/**
 * Registers what "goBack" does standalone: close the top page container.
 * The handler returns false when there was nothing to close. Returns the
 * function that removes the handler again.
 */
export function setStandaloneGoBackHandler(handler: () => boolean | void): () => void {
  goBackHandler = handler;
  return () => {
    if (goBackHandler === handler) goBackHandler = undefined;
  };
}

const noEntries: readonly PlStandaloneHostLogEntry[] = [];

/** The calls the standalone host received, oldest first (empty when not installed). */
export function plStandaloneHostLog(): readonly PlStandaloneHostLogEntry[] {
  return installed?.entries() ?? noEntries;
}

/** Follows changes of the host log; returns the unsubscribe function. */
export function subscribeStandaloneHostLog(listener: () => void): () => void {
  return installed?.subscribe(listener) ?? (() => {});
}

/** Empties the host log. */
export function clearStandaloneHostLog(): void {
  installed?.clearLog();
}
