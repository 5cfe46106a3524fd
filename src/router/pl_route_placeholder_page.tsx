/**
 * The labelled stand-in for a route whose page has not been built yet: it
 * shows the route name and every value the route read for its page, and
 * goes back like the full-screen pages do.
 */
import { PlBackArrowIcon } from "../core/ui/pl_back_arrow_icon";
import { usePlLandscapePageBack } from "../core/ui/pl_landscape_page_back";
import { PlLandscapeScaffold } from "../core/ui/pl_landscape_scaffold";
import styles from "./pl_route_placeholder_page.module.css";

export interface PlRoutePlaceholderPageProps {
  routeName: string;
  values: object;
}

/**
 * Texts are quoted, so the text "42" and the number 42 look different on the page.
 */
function describe(value: unknown): string {
  if (value === undefined) return "（无）";
  if (typeof value === "string") return JSON.stringify(value);
  // An object with a text form of its own shows that text. A plain map gives "[object Object]" and
  // falls through to JSON, as do lists, whose `String` form would lose the brackets.
  if (typeof value === "object" && value !== null && !Array.isArray(value)) {
    const text = String(value);
    if (text !== "[object Object]") return text;
  }
  // `JSON.stringify` returns undefined for a function or a symbol; `String` covers those. Null
  // comes out as "null".
  return JSON.stringify(value) ?? String(value);
}

export function PlRoutePlaceholderPage({ routeName, values }: PlRoutePlaceholderPageProps) {
  const onBack = usePlLandscapePageBack();
  // A key whose value is undefined still counts as an entry, so an argument the route read but did
  // not find is listed as （无） rather than dropped.
  const entries = Object.entries(values);
  return (
    <PlLandscapeScaffold>
      <div className={styles.page} data-pl-placeholder={routeName}>
        <div className={styles.bar}>
          <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
            <PlBackArrowIcon className={styles.backIcon} />
          </button>
          <h1 className={styles.title}>{routeName}</h1>
          <span className={styles.badge}>占位页面 · 尚未实现</span>
        </div>
        <dl className={styles.values} aria-label="页面参数">
          {entries.length === 0 ? <dt className={styles.empty}>（此页面不读取参数）</dt> : null}
          {entries.map(([key, value]) => (
            <div key={key} style={{ display: "contents" }}>
              <dt className={styles.key}>{key}</dt>
              <dd className={styles.value}>{describe(value)}</dd>
            </div>
          ))}
        </dl>
      </div>
    </PlLandscapeScaffold>
  );
}
