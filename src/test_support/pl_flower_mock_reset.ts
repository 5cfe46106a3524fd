import { plResetFlowerMockGarden } from "../flower/data/pl_flower_mock_garden";
import { plResetFlowerMockHouse } from "../flower/data/pl_flower_mock_house";

/**
 * Puts the simulated flower server back into its first state, as at the start
 * of the process. Call it before each test case that touches the simulation.
 */
export function plResetFlowerMockData(): void {
  plResetFlowerMockGarden();
  plResetFlowerMockHouse();
}
