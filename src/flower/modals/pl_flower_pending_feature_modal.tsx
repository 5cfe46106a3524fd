/**
 * The labelled stand-in for a dialog whose feature has not been built yet,
 * like the route placeholder pages: it names the feature, lists the values
 * it was opened with, can show a picture it was handed (a captured scene)
 * and offers the actions its caller gives, so the opener's side of a flow
 * can be tried. It closes with its close button, the barrier or back.
 */
import { useMemo } from "react";
import type { PlDialogRoute } from "../../platform/navigator";
import { plEncodeBase64 } from "../utils/pl_flower_share_util";
import {
  plFlowerShowPrecachedDialog,
  type PlFlowerPrecacheContext,
} from "../utils/pl_flower_precache";
import styles from "./pl_flower_pending_feature_modal.module.css";

export interface PlFlowerPendingFeatureAction {
  readonly label: string;
  readonly onTap: () => void;
}

export interface PlFlowerPendingFeatureModalOptions {
  readonly context: PlFlowerPrecacheContext;
  /** What will open here, as its users know it ("花束详情"). */
  readonly title: string;
  /** The dialog's route name, for diagnostics and tests. */
  readonly tag: string;
  /** The values the feature will be opened with. */
  readonly values: Readonly<Record<string, unknown>>;
  /** A PNG to show. */
  readonly picture?: Uint8Array | null;
  readonly actions?: readonly PlFlowerPendingFeatureAction[];
}

/** Shows the stand-in; settles when it closes (undefined when the caller went away first). */
export function showPlFlowerPendingFeatureModal(
  options: PlFlowerPendingFeatureModalOptions,
): Promise<void> {
  const { context, tag } = options;
  return plFlowerShowPrecachedDialog<void>(
    [],
    (route) => <PlFlowerPendingFeatureModal route={route} {...options} />,
    context,
    tag,
  );
}

function describe(value: unknown): string {
  if (value === undefined) return "（无）";
  if (value instanceof Uint8Array) return `${value.length} bytes`;
  if (typeof value === "string") return JSON.stringify(value);
  return JSON.stringify(value) ?? String(value);
}

function PlFlowerPendingFeatureModal({
  route,
  title,
  tag,
  values,
  picture,
  actions = [],
}: PlFlowerPendingFeatureModalOptions & { route: PlDialogRoute<void> }) {
  const pictureUrl = usePictureUrl(picture);
  return (
    <div className={styles.layer} onClick={() => route.close()}>
      <div
        className={styles.card}
        role="dialog"
        aria-label={title}
        data-pl-pending-feature={tag}
        onClick={(event) => event.stopPropagation()}
      >
        <div className={styles.bar}>
          <h2 className={styles.title}>{title}</h2>
          <span className={styles.badge}>占位弹窗 · 尚未实现</span>
        </div>
        {pictureUrl ? <img className={styles.picture} src={pictureUrl} alt="截图" /> : null}
        <dl className={styles.values}>
          {Object.entries(values).map(([key, value]) => (
            <div key={key} className={styles.entry}>
              <dt className={styles.key}>{key}</dt>
              <dd className={styles.value}>{describe(value)}</dd>
            </div>
          ))}
        </dl>
        <div className={styles.actions}>
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={styles.button}
              onClick={action.onTap}
            >
              {action.label}
            </button>
          ))}
          <button type="button" className={styles.button} onClick={() => route.close()}>
            关闭
          </button>
        </div>
      </div>
    </div>
  );
}

/** The PNG as a data address while the dialog shows it. */
function usePictureUrl(picture: Uint8Array | null | undefined): string | null {
  return useMemo(
    () =>
      picture && picture.length > 0 ? `data:image/png;base64,${plEncodeBase64(picture)}` : null,
    [picture],
  );
}
