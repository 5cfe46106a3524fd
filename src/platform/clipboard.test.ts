// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { plSetClipboardText, type PlClipboardEnvironment } from "./clipboard";

/** The page's document with a copy command that reports the selected text. */
function withCopyCommand(result: boolean, copied: string[]): Document {
  // A document of its own, with a body to hold the field.
  const doc = document.implementation.createHTMLDocument("clipboard");
  doc.execCommand = vi.fn((command: string) => {
    const field = doc.querySelector("textarea");
    if (command === "copy" && field) {
      // Takes the selected range, not the whole value, so an incomplete selection would show up as
      // a shorter text.
      copied.push(field.value.slice(field.selectionStart, field.selectionEnd));
    }
    return result;
  });
  return doc;
}

function environment(doc: Document, clipboard?: Partial<Clipboard>): PlClipboardEnvironment {
  // Without a clipboard argument the property is undefined, which sends the text straight to the
  // copy command.
  return { document: doc, navigator: { clipboard } as unknown as Navigator };
}

describe("plSetClipboardText", () => {
  it("writes through the clipboard API and settles once it has", async () => {
    const copied: string[] = [];
    const doc = withCopyCommand(true, copied);
    let finish: () => void = () => {};
    // The write stays open until the test calls finish, which is set as soon as writeText is
    // called, before the first await yields.
    const writeText = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let settled = false;
    const done = plSetClipboardText("AB12", environment(doc, { writeText })).then(
      () => (settled = true),
    );
    // Lets queued promise callbacks run, so a call that did not wait for the write could show as
    // settled.
    await Promise.resolve();
    expect(writeText).toHaveBeenCalledWith("AB12");
    expect(settled).toBe(false);
    finish();
    await done;
    expect(settled).toBe(true);
    expect(doc.execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ["no clipboard API", undefined],
    ["a refusing clipboard API", { writeText: () => Promise.reject(new Error("denied")) }],
  ])("with %s copies the whole text with the copy command, leaving no field", async (_, api) => {
    const copied: string[] = [];
    const doc = withCopyCommand(true, copied);
    await plSetClipboardText("我的 AB12", environment(doc, api));
    expect(copied).toEqual(["我的 AB12"]);
    expect(doc.querySelector("textarea")).toBeNull();
  });

  it("rejects when neither way copies", async () => {
    const doc = withCopyCommand(false, []);
    const writeText = () => Promise.reject(new Error("denied"));
    // The message is the function's own; the API's "denied" is only attached as the cause.
    await expect(plSetClipboardText("AB12", environment(doc, { writeText }))).rejects.toThrow(
      "The clipboard refused the text",
    );
    // The field is removed in a finally block, so a copy command that reports false leaves none
    // behind either.
    expect(doc.querySelector("textarea")).toBeNull();
  });
});
