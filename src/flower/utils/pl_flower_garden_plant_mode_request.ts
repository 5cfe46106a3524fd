/**
 * The seed library's one-shot request that the user's own garden enter plant
 * mode. The request is a pending flag plus an immediate call to every
 * registered garden; the own garden page takes the flag after its next frame
 * (or when its route becomes current again), so a garden covered by the seed
 * library is already in plant mode when the user comes back, a garden being
 * opened takes it after its first frame, and only one page can take it.
 */
import { useEffect, useRef } from "react";
import type { RouteCurrentness } from "../../platform/route_currentness";

export type PlFlowerPlantModeListener = () => void;

export class PlFlowerGardenPlantModeRequest {
  private constructor() {}

  private static _pending = false;
  private static readonly _listeners = new Set<PlFlowerPlantModeListener>();

  /** True while a request waits for an own garden page to take it. */
  static get pending(): boolean {
    return PlFlowerGardenPlantModeRequest._pending;
  }

  /** Forgets a waiting request (a garden opened with plant_mode set starts in plant mode itself). */
  static clearPending(): void {
    PlFlowerGardenPlantModeRequest._pending = false;
  }

  /** Takes a waiting request: true (and the flag cleared) when there was one. */
  static takePending(): boolean {
    if (!PlFlowerGardenPlantModeRequest._pending) return false;
    PlFlowerGardenPlantModeRequest._pending = false;
    return true;
  }

  /**
   * Sets the flag and tells every listener once, in insertion order, over the
   * set as it was at the call. A listener that throws is logged and the
   * others are still told.
   */
  static requestFromSeedLibrary(): void {
    PlFlowerGardenPlantModeRequest._pending = true;
    for (const listener of [...PlFlowerGardenPlantModeRequest._listeners]) {
      try {
        listener();
      } catch (error) {
        console.error("[plant mode request] listener failed", error);
      }
    }
  }

  static addListener(listener: PlFlowerPlantModeListener): void {
    PlFlowerGardenPlantModeRequest._listeners.add(listener);
  }

  static removeListener(listener: PlFlowerPlantModeListener): void {
    PlFlowerGardenPlantModeRequest._listeners.delete(listener);
  }

  /** Back to the first state. For tests. */
  static reset(): void {
    PlFlowerGardenPlantModeRequest._pending = false;
    PlFlowerGardenPlantModeRequest._listeners.clear();
  }
}

/**
 * The own garden page's side of the request: tries to take it after the
 * page's first frame, after the frame following a request, and after the
 * frame in which its route becomes current again; a taken request calls the
 * latest `onTake` (which runs the plant guards and enters plant mode).
 * Does nothing while `enabled` is false (a visited garden).
 */
export function usePlFlowerGardenPlantModeTaker(
  route: RouteCurrentness | null | undefined,
  enabled: boolean,
  onTake: () => void,
): void {
  const latest = useRef(onTake);
  useEffect(() => {
    latest.current = onTake;
  });
  useEffect(() => {
    if (!enabled) return;
    let alive = true;
    const frames = new Set<number>();
    const tryTake = () => {
      if (alive && PlFlowerGardenPlantModeRequest.takePending()) latest.current();
    };
    const afterNextFrame = () => {
      if (!alive) return;
      const id = requestAnimationFrame(() => {
        frames.delete(id);
        tryTake();
      });
      frames.add(id);
    };
    afterNextFrame();
    PlFlowerGardenPlantModeRequest.addListener(afterNextFrame);
    const unsubscribe = route?.onCurrentChange(() => {
      if (route.isCurrent()) afterNextFrame();
    });
    return () => {
      alive = false;
      PlFlowerGardenPlantModeRequest.removeListener(afterNextFrame);
      unsubscribe?.();
      for (const id of frames) cancelAnimationFrame(id);
      frames.clear();
    };
  }, [route, enabled]);
}
