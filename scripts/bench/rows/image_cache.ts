/**
 * The picture cache after a tour of every route from the start page (each
 * opened, left to load and precache its pictures, and closed again): its
 * decoded bytes against the cache's budget (PL_IMAGE_CACHE_MIB of the
 * build, else the module's 48 MiB).
 */
import { plRouteNames } from "../../../src/router/pl_route_names";
import { plImageCacheMibFromEnv } from "../../pl_image_cache_setting";
import {
  plAtMost,
  plBenchFigure,
  plMiB,
  type PlBenchMeasure,
  type PlBenchRow,
} from "../bench_table";

const routeTour: PlBenchMeasure = {
  id: "tour of every route",
  runs: 3,
  async run(page) {
    await page.load(page.moduleUrl(""), "module");
    for (const route of plRouteNames) {
      await page.openRoute(route);
      await page.settle();
      await page.back();
    }
    // The cache installs its figure when its code first loads: without it,
    // no page of the tour used the cache.
    const bytes = await page.page.evaluate(
      () => window.PlModuleDiagnostics?.imageCacheBytes?.() ?? 0,
    );
    return { bytes };
  },
};

export const imageCacheRow: PlBenchRow = {
  figure: "picture cache after a tour of every route",
  unit: "bytes",
  baseline: null,
  measured: plBenchFigure(routeTour, "bytes"),
  budget: plAtMost((plImageCacheMibFromEnv() ?? 48) * plMiB),
};
