/**
 * Repeat guards for taps. A guard accepts a tap and then refuses further
 * taps for a fixed window measured from the last accepted one.
 *
 * The time is read from a monotonic clock (`performance.now()`), not the
 * wall clock: a device clock set back (by the user, by network time or a
 * zone change) would otherwise put the last accepted tap in the future and,
 * with a signed comparison, leave every guarded control dead until the
 * clock caught up again.
 */

export type PlMonotonicClock = () => number;

const monotonicNow: PlMonotonicClock = () => performance.now();

export type PlTapGuardOptions = {
  /** Length of the window after an accepted tap, in milliseconds. */
  readonly windowMs: number;
  /**
   * Whether a tap exactly `windowMs` after the last accepted one is still
   * refused (true: the window is closed at its end).
   */
  readonly refuseAtEdge: boolean;
  /** Clock in milliseconds; monotonic by default. Tests may pass their own. */
  readonly now?: PlMonotonicClock;
};

export class PlTapGuard {
  private lastAcceptedAt: number | null = null;
  private readonly now: PlMonotonicClock;

  constructor(private readonly options: PlTapGuardOptions) {
    this.now = options.now ?? monotonicNow;
  }

  /** True (and the time is recorded) when the tap is accepted; a refused tap records nothing. */
  tryAccept(): boolean {
    const now = this.now();
    const last = this.lastAcceptedAt;
    if (last !== null) {
      const elapsed = now - last;
      const { windowMs, refuseAtEdge } = this.options;
      if (elapsed < windowMs || (refuseAtEdge && elapsed === windowMs)) return false;
    }
    this.lastAcceptedAt = now;
    return true;
  }

  /** Forgets the last accepted tap. */
  reset(): void {
    this.lastAcceptedAt = null;
  }
}
