import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from "react";
import { PlNativeBridge } from "../core/bridge/pl_native_bridge";
import { plRouteNames } from "../router/pl_route_names";
import {
  clearStandaloneHostLog,
  isStandaloneHostInstalled,
  plStandaloneHostLog,
  subscribeStandaloneHostLog,
} from "./pl_standalone_host";
import {
  plStandaloneRouteSamples,
  type PlStandaloneRouteSample,
} from "./pl_standalone_route_samples";
import styles from "./pl_standalone_start_page.module.css";

// Built when the page first draws: the module is part of the entry for
// every first page, and only this one shows them.
let samples: readonly PlStandaloneRouteSample[] | undefined;
const routeSamples = () => (samples ??= plStandaloneRouteSamples(plRouteNames));

function argsText(args: Readonly<Record<string, unknown>>): string {
  const text = JSON.stringify(args);
  return text === "{}" ? "无参数" : text;
}

/**
 * The text with a line-break opportunity after every `separator` and
 * nowhere else (the styles keep words whole): route names wrap after "_",
 * JSON after ",". In the log, as pieces split by `<wbr>`: its texts are
 * there to be copied.
 */
function wrapAfter(text: string, separator: string): ReactNode {
  const pieces = text.split(separator);
  const last = pieces.length - 1;
  return pieces.flatMap((piece, i) =>
    i === last ? [piece] : [piece + separator, <wbr key={i} />],
  );
}

/** Marks where a route card's text may wrap: a zero-width space, drawn as nothing. */
export const plCardBreak = "\u200b";

/**
 * As `wrapAfter`, for the route cards: one text node with a zero-width
 * space after every `separator`. The cards fill the first frame; pieces
 * with `<wbr>` between them made them over a third more elements, layout
 * objects and display items. A card is a button: its text is not copied,
 * and its accessible name is the plain text.
 */
function cardTextWrapping(text: string, separator: string): string {
  return text.replaceAll(separator, separator + plCardBreak);
}

/**
 * Whether the scroller holds more below what it shows. Follows scrolling and
 * any change of size of the scroller or of its content (its first child).
 */
function useMoreBelow(scroller: RefObject<HTMLElement | null>): boolean {
  const [moreBelow, setMoreBelow] = useState(false);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () =>
      setMoreBelow(element.scrollTop + element.clientHeight < element.scrollHeight - 1);
    measure();
    element.addEventListener("scroll", measure, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(element);
    // The content's one wrapper changes size whenever anything inside it does.
    if (element.firstElementChild) observer?.observe(element.firstElementChild);
    return () => {
      element.removeEventListener("scroll", measure);
      observer?.disconnect();
    };
  }, [scroller]);
  return moreBelow;
}

function PlStandaloneHostLogPanel({ onClose }: { onClose: () => void }) {
  const entries = useSyncExternalStore(subscribeStandaloneHostLog, plStandaloneHostLog);
  return (
    <section className={styles.log} aria-label="宿主日志">
      <div className={styles.logHeader}>
        <h2 className={styles.logTitle}>宿主日志（{entries.length}）</h2>
        <button type="button" className={styles.button} onClick={clearStandaloneHostLog}>
          清空
        </button>
        <button type="button" className={styles.button} onClick={onClose}>
          收起
        </button>
      </div>
      {entries.length === 0 ? (
        <p>还没有宿主调用。</p>
      ) : (
        <ol className={styles.logList}>
          {[...entries].reverse().map((e) => (
            <li key={e.seq} className={styles.logEntry}>
              <span className={styles.logCall}>
                {e.time} <span className={styles.logMethod}>{e.method}</span>{" "}
                {e.args === "" ? "无参数" : wrapAfter(e.args, ",")}
              </span>
              <span className={styles.logAnswer}>
                → {e.answer === "" ? "未应答" : wrapAfter(e.answer, ",")}（{e.outcome}）
              </span>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}

/**
 * The home of the module when it runs standalone: every route with sample
 * arguments, a balance check through the host and the host log.
 */
export function PlStandaloneStartPage({
  onOpenRoute,
}: {
  onOpenRoute: (route: string, args: Record<string, unknown>) => void;
}) {
  const [standalone] = useState(isStandaloneHostInstalled);
  const [logShown, setLogShown] = useState(false);
  const [balances, setBalances] = useState<string | undefined>(undefined);
  const scroller = useRef<HTMLElement>(null);
  const moreBelow = useMoreBelow(scroller);

  const readBalances = useCallback(() => {
    setBalances("读取中…");
    void PlNativeBridge.instance.getUserBagInfo().then((info) => {
      setBalances(`Pe币 ${info.coinCount} · Pe钻 ${info.jewelCount}`);
    });
  }, []);

  return (
    <div className={styles.frame}>
      <main ref={scroller} className={styles.page}>
        <div>
          <header className={styles.header}>
            <h1 className={styles.title}>花园模块</h1>
            <span className={styles.badge}>{standalone ? "内置宿主" : "外部宿主"}</span>
            <div className={styles.tools}>
              <button type="button" className={styles.button} onClick={readBalances}>
                读取余额
              </button>
              {balances !== undefined && <output aria-label="余额">{balances}</output>}
              {standalone && (
                <button
                  type="button"
                  className={styles.button}
                  aria-expanded={logShown}
                  onClick={() => setLogShown((shown) => !shown)}
                >
                  宿主日志
                </button>
              )}
            </div>
          </header>
          {standalone && logShown && (
            <PlStandaloneHostLogPanel onClose={() => setLogShown(false)} />
          )}
          <ul className={styles.routes} aria-label="页面">
            {routeSamples().map((s) => (
              <li key={`${s.route}:${s.label}`}>
                <button
                  type="button"
                  className={styles.route}
                  aria-label={`${s.label} ${s.route} ${argsText(s.args)}`}
                  onClick={() => onOpenRoute(s.route, { ...s.args })}
                >
                  <span>{s.label}</span>
                  <span className={styles.routeName}>{cardTextWrapping(s.route, "_")}</span>
                  <span className={styles.routeArgs}>
                    {cardTextWrapping(argsText(s.args), ",")}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      </main>
      {moreBelow && (
        <div className={styles.moreBelow} aria-hidden="true">
          <span className={styles.moreBelowLabel}>↓ 下滑查看更多</span>
        </div>
      )}
    </div>
  );
}
