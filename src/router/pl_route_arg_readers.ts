/**
 * The readers of route arguments, shared by every route of the table. Hosts
 * send numbers as texts, booleans as numbers and keys in snake_case or
 * camelCase; a value of the wrong kind reads as missing (undefined) and the
 * route's default applies. Texts are trimmed and an empty text is missing.
 */
import {
  plIsJsonMap,
  plReadOptionalBool,
  plReadOptionalInt,
  plReadText,
} from "../core/util/pl_value_readers";

export type PlRouteArgs = Readonly<Record<string, unknown>>;

/** A map's entries; anything else (a list, a text, nothing) is the empty map. */
export function plReadRouteArgs(args: unknown): PlRouteArgs {
  return plIsJsonMap(args) ? { ...args } : {};
}

/**
 * The value of the first key that holds something: a later (twin) key is
 * consulted only while the earlier ones are missing or null.
 */
export function plRouteArg(args: PlRouteArgs, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = args[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * The value's text, trimmed: a text, or a number or boolean written as text
 * (42 reads "42"). Missing, empty, a list or a map gives undefined.
 */
export function plReadRouteString(value: unknown): string | undefined {
  if (typeof value !== "string" && typeof value !== "number" && typeof value !== "boolean") {
    return undefined;
  }
  const text = plReadText(value).trim();
  return text === "" ? undefined : text;
}

/** Integers as they are, other numbers truncated, strictly decimal texts ("12abc" is none). */
export function plReadRouteInt(value: unknown): number | undefined {
  return plReadOptionalInt(value);
}

/** Booleans, numbers (!= 0), the texts true/false/1/0 in any case with blanks around. */
export function plReadRouteBool(value: unknown): boolean | undefined {
  return plReadOptionalBool(value);
}
