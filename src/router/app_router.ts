/**
 * The route table: the eight flower routes, the island guide route and the
 * placeholder "user_asset_page". The page-container stack asks
 * `AppRouter.routeFactory` for the page of a route name with its arguments;
 * a name that is not in the table gives no page.
 */
import type { ComponentType } from "react";
import { buildFlowerRoutes } from "../flower/flower_routes";
import { buildIslandGuideRoutes } from "../island_guide/island_guide_routes";
import type { PlPageRoute, PlRouteSettings } from "../platform/navigator";
import { plLazyPage, plPageRouteOf, plRoutePageReady } from "./pl_lazy_page";
import type { PlRouteBuilder } from "./pl_route_builder";
import type { PlRouteName } from "./pl_route_names";

const BasePage: ComponentType<object> = plLazyPage(() =>
  import("./base_page").then((m) => m.BasePage),
);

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
}
