// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import {
  fakeHostError,
  fakeHostNotImplemented,
  installFakeHost,
  type PlFakeHost,
} from "../../test_support/fake_host";
import { PlSensitiveWordsUtil } from "./pl_sensitive_words_util";

let host: PlFakeHost;
beforeEach(() => {
  host = installFakeHost();
});
afterEach(() => host.uninstall());

// False means the text may be used. A text of spaces and line breaks gets that result without any
// host call, so the host needs no answer set here.
it("does not ask the host about a blank text", async () => {
  const onToast = vi.fn();
  await expect(PlSensitiveWordsUtil.checkAndNotify("  \n ", onToast)).resolves.toBe(false);
  expect(host.calls).toEqual([]);
  expect(onToast).not.toHaveBeenCalled();
});

// True means refused. Comparing the complete list of toast calls also catches a second toast or an
// extra argument.
it("refuses a flagged text with one toast, asking with the untrimmed text", async () => {
  host.answer("checkSensitiveWords", { contains: true });
  const onToast = vi.fn();
  await expect(PlSensitiveWordsUtil.checkAndNotify(" 坏词 ", onToast)).resolves.toBe(true);
  expect(onToast.mock.calls).toEqual([["无法生成，请重新编辑哦～"]]);
  expect(host.callsOf("checkSensitiveWords")).toEqual([{ info: " 坏词 " }]);
});

// All three answers must end the same way: a check that cannot be made counts as passed, with no
// toast and no rejected promise for the caller to handle.
it.each([
  ["a clean answer", { contains: false }],
  ["a host error", fakeHostError("E")],
  ["a host without the method", fakeHostNotImplemented],
])("lets the text through on %s", async (_name, answer) => {
  host.answer("checkSensitiveWords", answer);
  const onToast = vi.fn();
  await expect(PlSensitiveWordsUtil.checkAndNotify("你好", onToast)).resolves.toBe(false);
  expect(onToast).not.toHaveBeenCalled();
});
