/**
 * The simulated flower server, loaded the first time a request finds no host
 * serving it. A host that serves server requests never loads its code. Code
 * that has loaded it as its own (the standalone host's flower answers) hands
 * it over, so that no request waits for a load of its own: a module import,
 * even of code that is there, settles only in a later task, after the
 * page's next frame.
 */
import { plLoadOnce } from "../../platform/load_once";
import type { PlFlowerMockData } from "./pl_flower_mock_data";

/** The simulation's request handlers. */
export type PlFlowerSimulatedServer = typeof PlFlowerMockData;

const simulation = plLoadOnce(() =>
  import("./pl_flower_mock_data").then((m): PlFlowerSimulatedServer => m.PlFlowerMockData),
);

let handedOver: PlFlowerSimulatedServer | undefined;

/** The simulation from code that has it loaded already. */
export function plHandOverFlowerSimulatedServer(server: PlFlowerSimulatedServer): void {
  handedOver = server;
}

/** Loads the simulation once; after a failed load the next call tries again. */
export function plLoadFlowerSimulatedServer(): Promise<PlFlowerSimulatedServer> {
  return handedOver ? Promise.resolve(handedOver) : simulation();
}

/**
 * The simulation once it has loaded: a request answered by it after that
 * replies as soon as a host's reply would, without waiting on a load.
 */
export function plLoadedFlowerSimulatedServer(): PlFlowerSimulatedServer | undefined {
  return handedOver ?? simulation.loaded();
}
