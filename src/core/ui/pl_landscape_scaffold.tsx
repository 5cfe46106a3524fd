/**
 * The frame of every full-screen page: a white page edge to edge, in the
 * host's immersive landscape mode, re-applied whenever the module returns
 * to the foreground.
 */
import { useEffect, type ReactNode } from "react";
import { plAppLifecycle } from "../../platform/app_lifecycle";
import styles from "./pl_landscape_scaffold.module.css";

/**
 * System bars and orientation belong to the host's WebView screen, which
 * shows the module immersive and landscape with transparent bars. The web
 * layer has no call of its own for them, so these steps complete at once;
 * they stay the one place to add such a call.
 */
export class PlImmersiveUtil {
  private constructor() {}

  static enterLandscapeFullscreen(): Promise<void> {
    return Promise.resolve();
  }

  static reapplyAfterFirstFrame(): Promise<void> {
    return PlImmersiveUtil.enterLandscapeFullscreen();
  }

  /** Leaving a page leaves the system mode as it is. */
  static exitLandscapeFullscreen(): Promise<void> {
    return Promise.resolve();
  }
}

export function PlLandscapeScaffold({ children }: { children?: ReactNode }) {
  useEffect(() => {
    void PlImmersiveUtil.enterLandscapeFullscreen();
    const frame = requestAnimationFrame(() => void PlImmersiveUtil.reapplyAfterFirstFrame());
    const off = plAppLifecycle.subscribe((state) => {
      if (state === "resumed") void PlImmersiveUtil.reapplyAfterFirstFrame();
    });
    return () => {
      cancelAnimationFrame(frame);
      off();
      void PlImmersiveUtil.exitLandscapeFullscreen();
    };
  }, []);
  return <div className={styles.scaffold}>{children}</div>;
}
