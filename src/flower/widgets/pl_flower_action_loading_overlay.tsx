/**
 * The module's own loading cover for planting, harvesting and crafting,
 * which are sent without the host's loading indicator.
 *
 * `plFlowerWithActionLoading(overlay, kind, action)` puts a full-screen
 * cover with the kind's frame animation on the root overlay, runs the
 * action, and hands back the action's result or its error (the same error
 * object, so its stack stays the action's own) never earlier than one
 * second after the call. The cover swallows every tap meanwhile and is
 * removed before the result or the error reaches the caller. Inside a
 * component, `usePlFlowerWithActionLoading()` gives the same function bound
 * to the app's root overlay.
 */
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import { PlRootOverlayContext, type PlRootOverlay } from "../../platform/root_overlay";
import { PlFlowerAssets, plFlowerAssetUrl } from "../constants/pl_flower_assets";
import { PlFlowerActionLoadingKind } from "../enums/pl_flower_enums";
import styles from "./pl_flower_action_loading_overlay.module.css";

/** The shortest time the cover shows, in milliseconds. */
export const plFlowerActionLoadingMinMs = 1000;
/** Time per animation frame, in milliseconds. */
export const plFlowerActionLoadingFrameMs = 160;

const plantFrames = [
  PlFlowerAssets.loadingAnimPlant1,
  PlFlowerAssets.loadingAnimPlant2,
  PlFlowerAssets.loadingAnimPlant3,
] as const;

// The harvest animation opens on the last planting frame.
const harvestFrames = [
  PlFlowerAssets.loadingAnimPlant3,
  PlFlowerAssets.loadingAnimHarvest2,
  PlFlowerAssets.loadingAnimHarvest3,
] as const;

const craftFrames = [
  PlFlowerAssets.loadingAnimCraft1,
  PlFlowerAssets.loadingAnimCraft2,
  PlFlowerAssets.loadingAnimCraft3,
] as const;

/** The frames of a kind, in order (asset paths). */
export function plFlowerActionLoadingFrames(kind: PlFlowerActionLoadingKind): readonly string[] {
  switch (kind) {
    case PlFlowerActionLoadingKind.craft:
      return craftFrames;
    case PlFlowerActionLoadingKind.harvest:
      return harvestFrames;
    default:
      return plantFrames;
  }
}

export interface PlFlowerActionLoadingOverlayProps {
  readonly frames: readonly string[];
}

/**
 * A full-screen area that takes every tap and shows the frames in turn at
 * 72 x 72 in its centre, 160 ms each. All frames are loaded up front and
 * only the current one is visible, so switching never shows a blank.
 *
 * Keys are taken as well: the cover draws the focus to itself while it
 * shows (the control just tapped would otherwise keep it, and Enter or
 * Space would run the action again below the cover) and hands it back when
 * it goes, if nothing else has taken it meanwhile.
 */
export const PlFlowerActionLoadingOverlay = memo(function PlFlowerActionLoadingOverlay({
  frames,
}: PlFlowerActionLoadingOverlayProps) {
  const [index, setIndex] = useState(0);
  const count = frames.length;
  const coverRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const cover = coverRef.current;
    if (!cover) return undefined;
    const before = document.activeElement;
    cover.focus({ preventScroll: true });
    return () => {
      const active = document.activeElement;
      const focusLeft = active === cover || active === null || active === document.body;
      if (focusLeft && before instanceof HTMLElement && before.isConnected) {
        before.focus({ preventScroll: true });
      }
    };
  }, []);
  useEffect(() => {
    if (count <= 1) return undefined;
    const timer = setInterval(
      () => setIndex((current) => (current + 1) % count),
      plFlowerActionLoadingFrameMs,
    );
    return () => clearInterval(timer);
  }, [count]);
  const current = count > 0 ? index % count : 0;
  return (
    <div
      ref={coverRef}
      className={styles.cover}
      data-testid="pl-action-loading"
      aria-busy="true"
      tabIndex={-1}
      onKeyDown={swallow}
      onKeyUp={swallow}
      onPointerDown={swallow}
      onClick={swallow}
      onContextMenu={swallow}
    >
      {count > 0 && (
        <div className={styles.frame}>
          {frames.map((src, i) => (
            <img
              key={`${i}:${src}`}
              className={styles.picture}
              src={plFlowerAssetUrl(src)}
              alt=""
              draggable={false}
              data-current={i === current || undefined}
            />
          ))}
        </div>
      )}
    </div>
  );
});

function swallow(event: { preventDefault(): void; stopPropagation(): void }): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Runs the action under the loading cover of its kind and completes with
 * its result, or fails with its error, no earlier than one second after the
 * call. Without a root overlay the timing is the same and nothing shows.
 */
export async function plFlowerWithActionLoading<T>(
  overlay: PlRootOverlay | null | undefined,
  kind: PlFlowerActionLoadingKind,
  action: () => Promise<T> | T,
): Promise<T> {
  // Started first, so the action's own time counts towards the second.
  const minimum = new Promise<void>((resolve) => setTimeout(resolve, plFlowerActionLoadingMinMs));
  const entry = overlay
    ? overlay.insert(<PlFlowerActionLoadingOverlay frames={plFlowerActionLoadingFrames(kind)} />)
    : null;
  try {
    const result = await action();
    await minimum;
    return result;
  } catch (error) {
    await minimum;
    throw error;
  } finally {
    entry?.remove();
  }
}

/** `plFlowerWithActionLoading` on the app's root overlay. */
export function usePlFlowerWithActionLoading(): <T>(
  kind: PlFlowerActionLoadingKind,
  action: () => Promise<T> | T,
) => Promise<T> {
  const overlay = useContext(PlRootOverlayContext);
  return useCallback(
    <T,>(kind: PlFlowerActionLoadingKind, action: () => Promise<T> | T) =>
      plFlowerWithActionLoading(overlay, kind, action),
    [overlay],
  );
}
