/*
 * Pins how tagged text is split into segments, odd cases included, and how segments are built from
 * parts without parsing. A table of fixed texts covers the single rules. Random texts then compare
 * the linear scan with a plain reading of the same pattern by the regular-expression engine, and
 * long hostile-looking texts bound the time the scan may take. The last groups check the joined
 * text and that literal words survive whatever markup they hold.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  parsePlPeTagSegments,
  plainPlPeTagText,
  plPeName,
  plPeTagPattern,
  plPeTagSegmentsOf,
  plPeTagSegmentsText,
  plPeTitle,
  type PlPeTagSegment,
} from "./pl_pe_tag_util";

const plain = (text: string): PlPeTagSegment => ({ text, tag: null });
const title = (text: string): PlPeTagSegment => ({ text, tag: "pe-title" });
const name = (text: string): PlPeTagSegment => ({ text, tag: "pe-name" });

describe("parsePlPeTagSegments", () => {
  // A pair is dropped with its body when the names differ, and a blank counts: "pe-title " is not
  // "pe-title", so that case yields nothing. An unclosed tag gives no match at all, so its whole
  // text stays plain.
  it.each<[string, string, PlPeTagSegment[]]>([
    ["an empty text", "", []],
    ["a text without tags", "Rose bloomed", [plain("Rose bloomed")]],
    ["a title run", "<pe-title>Rose</pe-title> bloomed", [title("Rose"), plain(" bloomed")]],
    [
      "runs between texts",
      "a<pe-title>B</pe-title>c<pe-title>D</pe-title>",
      [plain("a"), title("B"), plain("c"), title("D")],
    ],
    ["a capital opening tag", "<PE-TITLE>Rose</pe-title>", [title("Rose")]],
    ["a pe-name pair with the default set", "<pe-name>Ann</pe-name>", [plain("Ann")]],
    ["an unknown tag", "<b>bold</b>!", [plain("bold"), plain("!")]],
    ["differing names", "a<pe-title>x</pe-name>d", [plain("a"), plain("d")]],
    ["an empty body", "a<pe-title></pe-title>d", [plain("a"), plain("d")]],
    ["an empty name", "a<>x</>d", [plain("a"), plain("d")]],
    ["a body over line breaks", "<pe-title>one\ntwo</pe-title>", [title("one\ntwo")]],
    ["an unclosed tag", "<pe-title>Rose", [plain("<pe-title>Rose")]],
    ["a name with a blank", "<pe-title >x</pe-title>", []],
    [
      "lazy bodies stop at the first closing tag",
      "<pe-title>a</pe-title><pe-title>b</pe-title>",
      [title("a"), title("b")],
    ],
    [
      "a surrogate pair around a run",
      "🌹<pe-title>玫瑰</pe-title>🌹",
      [plain("🌹"), title("玫瑰"), plain("🌹")],
    ],
  ])("%s", (_label, text, expected) => {
    expect(parsePlPeTagSegments(text)).toEqual(expected);
  });

  it("a stray '<' before a tag swallows the run (kept on purpose)", () => {
    // The match opens at the stray "<": its opening name is " b <pe-title",
    // which differs from the closing name, so the emphasised run is dropped.
    expect(parsePlPeTagSegments("a < b <pe-title>Rose</pe-title> c")).toEqual([
      plain("a "),
      plain(" c"),
    ]);
    // The match opens at the first "<" and its opening name is "2 <pe-title"; it ends with the
    // closing tag, so only the "1" before it is left.
    expect(parsePlPeTagSegments("1<2 <pe-title>x</pe-title>")).toEqual([plain("1")]);
  });

  it("recognises the tags it is given, in lower case", () => {
    const both = new Set(["pe-title", "pe-name"]);
    expect(
      parsePlPeTagSegments("<Pe-Name>Ann</PE-NAME> gave <pe-title>B</pe-title>", both),
    ).toEqual([name("Ann"), plain(" gave "), title("B")]);
  });

  it("leaves the shared pattern without state between calls", () => {
    parsePlPeTagSegments("<pe-title>x</pe-title>");
    expect(plPeTagPattern.lastIndex).toBe(0);
    // No "g" or "y" flag: either would make the shared pattern remember a position in `lastIndex`
    // between calls.
    expect(plPeTagPattern.flags).toBe("is");
    expect(parsePlPeTagSegments("<pe-title>y</pe-title>")).toEqual([title("y")]);
  });
});

/** The segments as the server's pattern finds them, run through the regular-expression engine. */
function segmentsByPattern(text: string, recognized: ReadonlySet<string>): PlPeTagSegment[] {
  const segments: PlPeTagSegment[] = [];
  let cursor = 0;
  // `matchAll` throws on a pattern without "g", so a copy with that flag is made and the shared
  // pattern stays as it is.
  for (const match of text.matchAll(new RegExp(plPeTagPattern.source, "gis"))) {
    if (cursor < match.index) segments.push(plain(text.slice(cursor, match.index)));
    const [, open = "", body = "", close = ""] = match;
    const tag = open.toLowerCase();
    // Must apply the same rules as the parser for keeping a pair; otherwise the comparison would
    // report a difference that lies in this helper.
    if (open !== "" && tag === close.toLowerCase() && body !== "") {
      segments.push({ text: body, tag: recognized.has(tag) ? tag : null });
    }
    cursor = match.index + match[0].length;
  }
  if (cursor < text.length) segments.push(plain(text.slice(cursor)));
  return segments;
}

describe("the scan and the server's pattern", () => {
  // Broken bits of tags beside whole ones, so that random joins often give stray brackets, half
  // tags and tags inside names.
  const pieces = ["<", ">", "/", "</", "a", "B", " ", "\n", "玫", "<pe-title>", "</pe-title>"];
  const tagged = [...pieces, "<PE-NAME>", "</pe-name>", "<b>", "</b>", "<>", "</>"];
  // At most 14 pieces, because the regular-expression engine's time grows steeply on texts full of
  // brackets.
  const texts = fc.array(fc.constantFrom(...tagged), { maxLength: 14 }).map((p) => p.join(""));
  const recognized = new Set(["pe-title", "pe-name"]);

  it("finds the same segments on random short texts", () => {
    fc.assert(
      fc.property(texts, (text) => {
        expect(parsePlPeTagSegments(text, recognized)).toEqual(segmentsByPattern(text, recognized));
      }),
      { numRuns: 3000 },
    );
  });

  // In the first three texts one part of a match is missing, so the scan ends at its first search
  // and gives one plain segment; an engine that backtracks would retry from every "<". The last
  // text has 4,000 real pairs, each followed by a blank, for 8,000 segments.
  it.each([
    ["pairs of angle brackets", "<>".repeat(50_000)],
    ["opening brackets", "<".repeat(100_000)],
    ["an open tag before endless closing starts", `<a>${"</".repeat(49_998)}`],
    ["many short runs", "<pe-title>花</pe-title> ".repeat(4_000).slice(0, 100_000)],
  ])("splits 100,000 characters of %s within a second", (_label, text) => {
    const started = performance.now();
    const segments = parsePlPeTagSegments(text, recognized);
    expect(performance.now() - started).toBeLessThan(1_000);
    expect(segments.length).toBeGreaterThan(0);
  });
});

describe("plainPlPeTagText", () => {
  it.each<[string, string]>([
    ["<pe-name>A</pe-name> gave <pe-title>B</pe-title>", "A gave B"],
    ["no tags", "no tags"],
    ["x<pe-title></pe-title>y", "xy"],
    ["", ""],
  ])("%j reads %j", (text, expected) => {
    expect(plainPlPeTagText(text)).toBe(expected);
  });
});

describe("building tagged text from parts", () => {
  it("keeps a user's words literal, whatever markup they contain", () => {
    // Spliced into a "pe-name" pair and parsed, this would break: the body would end at the
    // nickname's own "</pe-title>", the names would differ and "Ann" would be lost.
    const nickname = "<pe-title>Ann</pe-title> <";
    const segments = plPeTagSegmentsOf([
      plPeName(nickname),
      " 送你 ",
      plPeTitle("玫瑰</pe-title>"),
    ]);
    expect(segments).toEqual([name(nickname), plain(" 送你 "), title("玫瑰</pe-title>")]);
    expect(plPeTagSegmentsText(segments)).toBe(`${nickname} 送你 玫瑰</pe-title>`);
  });

  it("leaves out empty and absent parts and splices parsed server text", () => {
    const server = parsePlPeTagSegments("<pe-title>花房</pe-title>的留言：");
    const message = "";
    // The empty title is a segment, not a string, so it is left out by a different check than the
    // empty message.
    expect(
      plPeTagSegmentsOf([...server, message, null, undefined, false, "你好", plPeTitle("")]),
    ).toEqual([title("花房"), plain("的留言："), plain("你好")]);
  });

  it("writes tags in lower case like the parser", () => {
    expect(plPeTagSegmentsOf([{ text: "x", tag: "PE-Title" }])).toEqual([title("x")]);
  });
});
