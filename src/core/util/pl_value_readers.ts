/**
 * The lenient readers every reply record shares. Server and host maps arrive
 * as JSON, so numbers may come as texts, booleans as numbers and lists as
 * anything; each reader takes what it can and otherwise yields its fallback.
 *
 * JSON cannot tell 1 from 1.0, so no reader relies on that difference.
 * Integers beyond 2^53 are not exact once parsed: ids above that cannot be
 * represented faithfully and are read as the nearest double.
 */

export type PlJsonMap = Readonly<Record<string, unknown>>;

const integerText = /^\s*[+-]?\d+\s*$/;
const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Integer: numbers truncated toward zero, integer texts (blanks around allowed) parsed. */
export function plReadInt(value: unknown, fallback = 0): number {
  if (typeof value === "number") {
    return Number.isFinite(value) ? Math.trunc(value) || 0 : fallback;
  }
  if (typeof value === "string" && integerText.test(value)) {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** Like {@link plReadInt}, but undefined where the value holds no integer. */
export function plReadOptionalInt(value: unknown): number | undefined {
  const marker = Number.NaN;
  const read = plReadInt(value, marker);
  return Number.isNaN(read) ? undefined : read;
}

/** Decimal: any finite number, or a text that holds a decimal number. */
export function plReadDouble(value: unknown, fallback = 0): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  if (typeof value === "string" && decimalText.test(value)) {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** Boolean: booleans as they are, non-zero numbers, the texts "true" and "1". */
export function plReadBool(value: unknown, fallback = false): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return Number.isNaN(value) ? fallback : value !== 0;
  if (typeof value === "string") {
    const text = value.trim().toLowerCase();
    if (text === "true" || text === "1") return true;
    if (text === "false" || text === "0") return false;
  }
  return fallback;
}

/** Text: the value's text form; absent or null reads as the empty text. Not trimmed. */
export function plReadText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? "";
  } catch {
    return "";
  }
}

/** Whether a value is a JSON object (not a list, not null). */
export function plIsJsonMap(value: unknown): value is PlJsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A map, or undefined when the value is not one. */
export function plReadMap(value: unknown): PlJsonMap | undefined {
  return plIsJsonMap(value) ? value : undefined;
}

/** A list; anything that is not a list reads as the empty list. */
export function plReadList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list of records: elements that are not maps are skipped, order kept. */
export function plReadRecordList<T>(value: unknown, read: (map: PlJsonMap) => T): readonly T[] {
  const out: T[] = [];
  for (const element of plReadList(value)) {
    if (plIsJsonMap(element)) out.push(read(element));
  }
  return out;
}

/** A nested record, or undefined when the value is not a map. */
export function plReadRecord<T>(value: unknown, read: (map: PlJsonMap) => T): T | undefined {
  return plIsJsonMap(value) ? read(value) : undefined;
}

/** Like {@link plReadBool}, but undefined where the value holds no boolean. */
export function plReadOptionalBool(value: unknown): boolean | undefined {
  const whenTrue = plReadBool(value, true);
  return whenTrue === plReadBool(value, false) ? whenTrue : undefined;
}

/**
 * The first value that is present (neither undefined nor null), for keys that
 * have alternatives ("owner", else "owner_user"); undefined when none is.
 */
export function plFirstPresent(...values: readonly unknown[]): unknown {
  for (const value of values) {
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}
