/**
 * What every route of the table is made of: a builder from the route
 * settings to a page route, usually `plPageRouteOf(settings, ItsLazyPage, values)`.
 */
import type { PlPageRoute, PlRouteSettings } from "../platform/navigator";

/** Builds a page route from the route settings; the container id is not read. */
export type PlRouteBuilder = (settings: PlRouteSettings, uniqueId: string) => PlPageRoute;

/** The values of a page that reads no arguments. */
export type PlNoRouteValues = Readonly<Record<string, never>>;

export const plNoRouteValues = (): PlNoRouteValues => ({});
