/** The island guide route and the values its page receives. */
import type { ComponentType } from "react";
import type { PlIslandGuidePageValues } from "./models/pl_island_guide_page_values";
import { plReadRouteArgs, plReadRouteString, plRouteArg } from "../router/pl_route_arg_readers";
import { plLazyPage, plPageRouteOf } from "../router/pl_lazy_page";
import type { PlRouteBuilder } from "../router/pl_route_builder";
import type { PlRouteName } from "../router/pl_route_names";

/**
 * Accepts the invite code under either spelling. Missing values become empty text, so the page
 * gets strings and has no undefined to handle.
 */
export function plReadIslandGuidePageValues(rawArgs: unknown): PlIslandGuidePageValues {
  const args = plReadRouteArgs(rawArgs);
  return {
    inviteCode: plReadRouteString(plRouteArg(args, "invite_code", "inviteCode")) ?? "",
    from: plReadRouteString(args["from"]) ?? "",
  };
}

/**
 * Made once for the module: a new component for each build would make React mount the page afresh.
 * The page's code is loaded through the dynamic import, which a static import of it would defeat.
 */
const PlIslandGuidePage: ComponentType<PlIslandGuidePageValues> = plLazyPage(
  "island_guide_page",
  () => import("./pages/pl_island_guide_page").then((m) => m.PlIslandGuidePage),
);

/**
 * The arguments are read when the route is built, not when this table is.
 */
export function buildIslandGuideRoutes(): [PlRouteName, PlRouteBuilder][] {
  return [
    [
      "island_guide_page",
      (settings) =>
        plPageRouteOf(settings, PlIslandGuidePage, plReadIslandGuidePageValues(settings.arguments)),
    ],
  ];
}
