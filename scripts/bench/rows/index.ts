/** Every row of `npm run bench`, in the order the table prints them. */
import type { PlBenchRow } from "../bench_table";
import { firstPaintRows } from "./first_paint";
import { gardenRows } from "./garden";
import { houseRows } from "./house";
import { imageCacheRow } from "./image_cache";
import { openBackCycleRows } from "./open_back_cycles";
import { routeOpenRow } from "./route_open";

export const plBenchRows: readonly PlBenchRow[] = [
  ...firstPaintRows,
  routeOpenRow,
  ...openBackCycleRows,
  imageCacheRow,
  ...gardenRows,
  ...houseRows,
];
