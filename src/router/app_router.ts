/**
 * The route table: the eight flower routes, the island guide route and the
 * placeholder "user_asset_page" (a page of a few elements, drawn from the
 * entry itself: the host opens the module on it, and it paints without
 * waiting on a chunk of its own). The page-container stack asks
 * `AppRouter.routeFactory` for the page of a route name with its arguments;
 * a name that is not in the table gives no page.
 */
import { buildFlowerRoutes } from "../flower/flower_routes";
import { buildIslandGuideRoutes } from "../island_guide/island_guide_routes";
import { plWhenIdle } from "../platform/idle_callback";
import type { PlPageRoute, PlRouteSettings } from "../platform/navigator";
import { BasePage } from "./base_page";
import { plPageRouteOf, plRoutePageReady } from "./pl_lazy_page";
import type { PlRouteBuilder } from "./pl_route_builder";
import type { PlRouteName } from "./pl_route_names";

export class AppRouter {
  private constructor() {}

  /** A new table on every call, in route-table order. */
  static routes(): Map<PlRouteName, PlRouteBuilder> {
    const table = new Map(buildFlowerRoutes());
    for (const [name, builder] of buildIslandGuideRoutes()) table.set(name, builder);
    table.set("user_asset_page", (settings) => plPageRouteOf(settings, BasePage, {}));
    return table;
  }

  /** The route of the settings' name, or null for an unknown or missing name. */
  static routeFactory(settings: PlRouteSettings, uniqueId: string): PlPageRoute | null {
    const name = settings.name;
    if (typeof name !== "string") return null;
    const builder = AppRouter.routes().get(name as PlRouteName);
    return builder ? builder(settings, uniqueId) : null;
  }

  /** Loads the pages of the routes in the background; settles when all have loaded or failed. */
  static async prefetch(names: readonly PlRouteName[]): Promise<void> {
    await Promise.all(
      names.map((name) => plRoutePageReady(AppRouter.routeFactory({ name }, "prefetch"))),
    );
  }

  /**
   * Loads the pages of the routes one at a time, each in an idle moment of
   * the browser, so no load competes with what the user does; settles when
   * all have loaded or failed.
   */
  static async prefetchWhenIdle(names: readonly PlRouteName[]): Promise<void> {
    for (const name of names) {
      await plWhenIdle();
      await AppRouter.prefetch([name]);
    }
  }
}
