import { useCallback, useState, useSyncExternalStore } from "react";
import { PlNativeBridge } from "../core/bridge/pl_native_bridge";
import { plRouteNames } from "../router/pl_route_names";
import {
  clearStandaloneHostLog,
  isStandaloneHostInstalled,
  plStandaloneHostLog,
  subscribeStandaloneHostLog,
} from "./pl_standalone_host";
import { plStandaloneRouteSamples } from "./pl_standalone_route_samples";
import styles from "./pl_standalone_start_page.module.css";

const samples = plStandaloneRouteSamples(plRouteNames);

function argsText(args: Readonly<Record<string, unknown>>): string {
  const text = JSON.stringify(args);
  return text === "{}" ? "无参数" : text;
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
              {e.time} <span className={styles.logMethod}>{e.method}</span> {e.args} → {e.outcome}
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

  const readBalances = useCallback(() => {
    setBalances("读取中…");
    void PlNativeBridge.instance.getUserBagInfo().then((info) => {
      setBalances(`Pe币 ${info.coinCount} · Pe钻 ${info.jewelCount}`);
    });
  }, []);

  return (
    <main className={styles.page}>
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
      {standalone && logShown && <PlStandaloneHostLogPanel onClose={() => setLogShown(false)} />}
      <ul className={styles.routes} aria-label="页面">
        {samples.map((s) => (
          <li key={`${s.route}:${s.label}`}>
            <button
              type="button"
              className={styles.route}
              onClick={() => onOpenRoute(s.route, { ...s.args })}
            >
              <span className={styles.routeLabel}>{s.label}</span>
              <span className={styles.routeName}>{s.route}</span>
              <span className={styles.routeArgs}>{argsText(s.args)}</span>
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}
