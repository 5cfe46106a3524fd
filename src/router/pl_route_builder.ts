/**
 * What every route of the table is made of: a builder from the route
 * settings to a page route, and the labelled placeholder route that stands
 * in for a page until its feature lands (the feature then replaces its
 * placeholder line with `plPageRouteOf(settings, ItsLazyPage, values)`).
 */
import type { ComponentType } from "react";
import type { PlPageRoute, PlRouteSettings } from "../platform/navigator";
import { plLazyPage, plPageRouteOf } from "./pl_lazy_page";
import type { PlRouteName } from "./pl_route_names";
import type { PlRoutePlaceholderPageProps } from "./pl_route_placeholder_page";

/** Builds a page route from the route settings; the container id is not read. */
export type PlRouteBuilder = (settings: PlRouteSettings, uniqueId: string) => PlPageRoute;

/** The values of a page that reads no arguments. */
export type PlNoRouteValues = Readonly<Record<string, never>>;

export const plNoRouteValues = (): PlNoRouteValues => ({});

const PlRoutePlaceholderPage: ComponentType<PlRoutePlaceholderPageProps> = plLazyPage(() =>
  import("./pl_route_placeholder_page").then((m) => m.PlRoutePlaceholderPage),
);

/** A route whose page has not landed: the placeholder shows the name and the values read. */
export function plPlaceholderRoute(
  name: PlRouteName,
  readValues: (args: unknown) => object,
): PlRouteBuilder {
  return (settings) =>
    plPageRouteOf(settings, PlRoutePlaceholderPage, {
      routeName: name,
      values: readValues(settings.arguments),
    });
}
