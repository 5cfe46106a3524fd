/**
 * The simulated flower server, loaded the first time a request finds no host
 * serving it. A host that serves server requests never loads its code.
 */
import type { PlFlowerMockData } from "./pl_flower_mock_data";

/** The simulation's request handlers. */
export type PlFlowerSimulatedServer = typeof PlFlowerMockData;

let loading: Promise<PlFlowerSimulatedServer> | undefined;

/** Loads the simulation once; after a failed load the next call tries again. */
export function plLoadFlowerSimulatedServer(): Promise<PlFlowerSimulatedServer> {
  return (loading ??= import("./pl_flower_mock_data").then(
    (m) => m.PlFlowerMockData,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}
