/**
 * Lets a rendered screen catch up with the fake host, in rounds: each round
 * delivers every pending reply, waits `ms` and then renders what changed and
 * runs its effects, in its own `act`. Rounds matter when one reply's render
 * starts the next request (a dialog that mounts once its pictures are in,
 * then loads its list). One `act` around every round would not do: on
 * preact/compat an `act` holds all renders until its callback has finished,
 * so the request such a render starts would go out after the last round.
 * Never imported by production code.
 *
 *   await plSettleScreen(host);          // 3 rounds of 10 ms
 *   await plSettleScreen(host, 3, 20);
 */
import { act } from "@testing-library/react";
import type { PlFakeHost } from "./fake_host";

export async function plSettleScreen(host: PlFakeHost, rounds = 3, ms = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await host.settled();
      await new Promise((resolve) => setTimeout(resolve, ms));
    });
  }
}
