/**
 * The routes each page leads to: once the first page has drawn, the code of
 * these pages loads in the background, so opening one never waits on its
 * chunk. A page that pushes routes lists them here. They load one at a time
 * in idle moments (`AppRouter.prefetchWhenIdle`); other pages load when opened.
 */
import { plRouteNames, type PlRouteName } from "./pl_route_names";

/**
 * The name, in the build's table of route files, of the files every flower
 * page loads (its shared code and their stylesheets).
 */
export const plSharedPageFilesName = "shared_page_files";

/** The name of the developer start page (no route in the page address). */
export const plStandaloneStartPageName = "standalone_start_page";

const routesLedTo: Readonly<Record<string, readonly PlRouteName[]>> = {
  [plStandaloneStartPageName]: plRouteNames,
  flower_garden_page: ["flower_house_page", "flower_seed_library_page", "flower_garden_log_page"],
  flower_house_page: ["flower_pavilion_page", "flower_house_log_page", "flower_material_room_page"],
  flower_material_room_page: ["flower_seed_library_page"],
  flower_seed_library_page: ["flower_garden_page"],
};

/** The routes the page of that name leads to; none for a page not listed. */
export function plRoutesLedTo(name: string): readonly PlRouteName[] {
  return Object.hasOwn(routesLedTo, name) ? routesLedTo[name]! : [];
}
