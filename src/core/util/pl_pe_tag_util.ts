/**
 * Tagged text. Server messages mark emphasised runs with a markup tag:
 * "<pe-title>玫瑰</pe-title> 开花了", and in logs also "<pe-name>…</pe-name>"
 * around a user's nickname. Screens split such a text into segments and style
 * each run; a segment's text is always rendered as a React text node, never
 * as HTML.
 *
 * The parser follows the server's pattern exactly, quirks included: a stray
 * "<" before a tag opens the match early, so the opening name becomes
 * everything up to the tag's ">" and the pair no longer matches; the whole
 * match, body included, is then dropped. Tests pin this; do not "fix" it
 * here, or texts would differ from what the rest of the product shows.
 *
 * Building tagged text from parts: the markup has no escaping, so a text
 * that splices a user's own words (a nickname, a message, a bouquet name)
 * into markup and is then parsed can be broken or re-tagged by those words
 * ("</pe-name>" or a stray "<" in a nickname). Code that composes such a
 * text builds the segments directly instead:
 *
 *   plPeTagSegmentsOf([plPeName(nickname), " 给你的花浇了水，", plPeTitle(bouquetName)])
 *
 * Plain strings in the list are literal text (they are never parsed), the
 * helpers make emphasised runs, and the result has the same shape the parser
 * yields, so every renderer of parsed segments renders built ones too. To
 * splice server markup (which should be parsed) together with user words,
 * parse only the server part: `[...parsePlPeTagSegments(serverText), userWords]`.
 */

/** One run of a tagged text: its text and its tag name in lower case, or null. */
export type PlPeTagSegment = { readonly text: string; readonly tag: string | null };

export const plPeTitleTag = "pe-title";
export const plPeNameTag = "pe-name";

const defaultRecognizedTags: ReadonlySet<string> = new Set([plPeTitleTag]);
const logRecognizedTags: ReadonlySet<string> = new Set([plPeTitleTag, plPeNameTag]);

/**
 * The shared pattern: opening name, body, closing name, all lazy;
 * case-insensitive, "." also matches line breaks; not multi-line, not in
 * unicode mode. It is not global, so using it never leaves state behind;
 * the parser walks a global copy of its own.
 */
export const plPeTagPattern = /<(.*?)>(.*?)<\/(.*?)>/is;

let globalPattern: RegExp | undefined;

function segment(text: string, tag: string | null): PlPeTagSegment {
  return Object.freeze({ text, tag });
}

/**
 * Splits a tagged text into segments. A pair whose names agree (ignoring
 * case) and whose body is not empty gives a segment of its body, tagged with
 * the lower-case name when that name is recognised and plain otherwise. A
 * pair with an empty name, differing names or an empty body is dropped with
 * its body. Text between and after pairs gives plain segments.
 */
export function parsePlPeTagSegments(
  text: string,
  recognizedTags: ReadonlySet<string> = defaultRecognizedTags,
): readonly PlPeTagSegment[] {
  if (text === "") return [];
  globalPattern ??= new RegExp(plPeTagPattern.source, `${plPeTagPattern.flags}g`);
  const segments: PlPeTagSegment[] = [];
  let cursor = 0;
  for (const match of text.matchAll(globalPattern)) {
    const start = match.index;
    if (cursor < start) segments.push(segment(text.slice(cursor, start), null));
    const open = match[1] ?? "";
    const body = match[2] ?? "";
    const close = match[3] ?? "";
    const name = open.toLowerCase();
    if (open !== "" && name === close.toLowerCase() && body !== "") {
      segments.push(segment(body, recognizedTags.has(name) ? name : null));
    }
    cursor = start + match[0].length;
  }
  if (cursor < text.length) segments.push(segment(text.slice(cursor), null));
  return segments;
}

/** The text without markup, as the log parser reads it ("pe-title" and "pe-name"). */
export function plainPlPeTagText(text: string): string {
  return plPeTagSegmentsText(parsePlPeTagSegments(text, logRecognizedTags));
}

/** The texts of the segments joined without separator. */
export function plPeTagSegmentsText(segments: readonly PlPeTagSegment[]): string {
  return segments.map((part) => part.text).join("");
}

/** A part of a built tagged text: a literal plain text, a segment, or nothing. */
export type PlPeTagPart = string | PlPeTagSegment | null | undefined | false;

/** An emphasised run ("pe-title") holding the text literally. */
export function plPeTitle(text: string): PlPeTagSegment {
  return segment(text, plPeTitleTag);
}

/** A nickname run ("pe-name") holding the text literally. */
export function plPeName(text: string): PlPeTagSegment {
  return segment(text, plPeNameTag);
}

/**
 * Builds segments from parts without parsing any of them: strings become
 * plain segments, segments are kept, and null, undefined, false and empty
 * texts are left out (parsed segments are never empty either).
 */
export function plPeTagSegmentsOf(parts: readonly PlPeTagPart[]): readonly PlPeTagSegment[] {
  const segments: PlPeTagSegment[] = [];
  for (const part of parts) {
    if (part === null || part === undefined || part === false) continue;
    if (typeof part === "string") {
      if (part !== "") segments.push(segment(part, null));
    } else if (part.text !== "") {
      segments.push(segment(part.text, part.tag === null ? null : part.tag.toLowerCase()));
    }
  }
  return segments;
}
