/** The island guide route and the values its page receives. */
import type { PlIslandGuidePageValues } from "./models/pl_island_guide_page_values";
import { plReadRouteArgs, plReadRouteString, plRouteArg } from "../router/pl_route_arg_readers";
import { plPlaceholderRoute, type PlRouteBuilder } from "../router/pl_route_builder";
import type { PlRouteName } from "../router/pl_route_names";

export function plReadIslandGuidePageValues(rawArgs: unknown): PlIslandGuidePageValues {
  const args = plReadRouteArgs(rawArgs);
  return {
    inviteCode: plReadRouteString(plRouteArg(args, "invite_code", "inviteCode")) ?? "",
    from: plReadRouteString(args["from"]) ?? "",
  };
}

export function buildIslandGuideRoutes(): [PlRouteName, PlRouteBuilder][] {
  return [
    ["island_guide_page", plPlaceholderRoute("island_guide_page", plReadIslandGuidePageValues)],
  ];
}
