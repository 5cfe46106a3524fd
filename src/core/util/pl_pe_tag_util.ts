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
 * The server's pattern: opening name, body, closing name, all lazy;
 * case-insensitive, "." also matches line breaks; not multi-line, not in
 * unicode mode. The parser does not run it (a backtracking engine takes
 * cubic time on texts full of "<" and ">", so a long log entry could freeze
 * the page); it finds exactly the same matches with a linear scan, and the
 * tests compare the two.
 */
export const plPeTagPattern = /<(.*?)>(.*?)<\/(.*?)>/is;

/** One match of {@link plPeTagPattern}: where it starts and ends, and its three groups. */
interface PlPeTagMatch {
  readonly start: number;
  readonly end: number;
  readonly open: string;
  readonly body: string;
  readonly close: string;
}

/**
 * The next match of the pattern at or after `from`, or null when there is
 * none. The lazy groups make the match that starts at a "<" unique: the
 * opening name runs to the first ">" after it, the body to the first "</"
 * after that, the closing name to the first ">" after that. When one of them
 * is missing, no later "<" can start a match either (each later search would
 * begin further on), so the scan ends. Every search starts where the
 * previous one stopped: the whole walk over a text is linear.
 */
function nextPlPeTagMatch(text: string, from: number): PlPeTagMatch | null {
  const start = text.indexOf("<", from);
  if (start < 0) return null;
  const openEnd = text.indexOf(">", start + 1);
  if (openEnd < 0) return null;
  const closeStart = text.indexOf("</", openEnd + 1);
  if (closeStart < 0) return null;
  const closeEnd = text.indexOf(">", closeStart + 2);
  if (closeEnd < 0) return null;
  return {
    start,
    end: closeEnd + 1,
    open: text.slice(start + 1, openEnd),
    body: text.slice(openEnd + 1, closeStart),
    close: text.slice(closeStart + 2, closeEnd),
  };
}

function segment(text: string, tag: string | null): PlPeTagSegment {
  return Object.freeze({ text, tag });
}

/**
 * Splits a tagged text into segments. A pair whose names agree (ignoring
 * case) and whose body is not empty gives a segment of its body, tagged with
 * the lower-case name when that name is recognised and plain otherwise. A
 * pair with an empty name, differing names or an empty body is dropped with
 * its body. Text between and after pairs gives plain segments. Linear in the
 * length of the text.
 */
export function parsePlPeTagSegments(
  text: string,
  recognizedTags: ReadonlySet<string> = defaultRecognizedTags,
): readonly PlPeTagSegment[] {
  if (text === "") return [];
  const segments: PlPeTagSegment[] = [];
  let cursor = 0;
  for (let match = nextPlPeTagMatch(text, 0); match; match = nextPlPeTagMatch(text, cursor)) {
    const { start, open, body, close } = match;
    if (cursor < start) segments.push(segment(text.slice(cursor, start), null));
    const name = open.toLowerCase();
    if (open !== "" && name === close.toLowerCase() && body !== "") {
      segments.push(segment(body, recognizedTags.has(name) ? name : null));
    }
    cursor = match.end;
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
