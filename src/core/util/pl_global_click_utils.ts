import { PlTapGuard } from "./pl_tap_guard";

const sharedGuard = new PlTapGuard({ windowMs: 600, refuseAtEdge: true });

/**
 * The one process-wide tap guard shared by every claim button of the island
 * guide (its page, its pending reward dialog and its rewards page): a tap
 * within 600 ms (inclusive) of the last accepted tap of any of them is
 * refused.
 */
export class PlGlobalClickUtils {
  private constructor() {}

  /** False when a guarded tap was accepted 600 ms ago or less; otherwise records this tap. */
  static isValid(): boolean {
    return sharedGuard.tryAccept();
  }

  /** Forgets the last accepted tap (for tests). */
  static reset(): void {
    sharedGuard.reset();
  }
}
