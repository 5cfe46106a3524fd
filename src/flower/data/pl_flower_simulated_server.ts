/**
 * The simulated flower server, loaded the first time a request finds no host
 * serving it. A host that serves server requests never loads its code. The
 * build ships it in one file with the standalone host's flower answers,
 * which bring it along: a host that leaves requests to it downloads those
 * answers too, but never runs them.
 */
import { plHandOverNames, plLoadOnce } from "../../platform/load_once";
import type { PlFlowerMockData } from "./pl_flower_mock_data";

/** The simulation's request handlers. */
export type PlFlowerSimulatedServer = typeof PlFlowerMockData;

/** Standalone, the host's flower answers hand it over: they bring it along. */
const simulation = plLoadOnce(
  () => import("./pl_flower_mock_data").then((m): PlFlowerSimulatedServer => m.PlFlowerMockData),
  plHandOverNames.flowerSimulation,
);

/** Loads the simulation once; after a failed load the next call tries again. */
export function plLoadFlowerSimulatedServer(): Promise<PlFlowerSimulatedServer> {
  return simulation();
}

/**
 * The simulation once it has loaded: a request answered by it after that
 * replies as soon as a host's reply would, without waiting on a load.
 */
export function plLoadedFlowerSimulatedServer(): PlFlowerSimulatedServer | undefined {
  return simulation.loaded();
}
