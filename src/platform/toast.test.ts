// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { plShowToast } from "./toast";

const toasts = () => [...document.querySelectorAll("[data-pl-toast]")];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it("shows the trimmed text, one toast at a time, for two seconds", () => {
  plShowToast("  花束名称已更新  ");
  expect(toasts().map((t) => t.textContent)).toEqual(["花束名称已更新"]);
  expect(toasts()[0]).toHaveAttribute("role", "status");
  vi.advanceTimersByTime(1000);
  plShowToast("购买成功");
  expect(toasts().map((t) => t.textContent)).toEqual(["购买成功"]);
  // The second toast started at 1000 ms, so it ends at 3000. This step reaches 2999, past the 2000
  // at which the first toast's timer would have fired had the replacement not cleared it.
  vi.advanceTimersByTime(1999);
  expect(toasts()).toHaveLength(1);
  vi.advanceTimersByTime(1);
  expect(toasts()).toHaveLength(0);
});

it("shows nothing for a blank text, and markup stays text", () => {
  plShowToast("   ");
  expect(toasts()).toHaveLength(0);
  plShowToast("<b>x</b>");
  expect(toasts()[0]?.textContent).toBe("<b>x</b>");
  // The text alone could also match escaped output; the missing element proves nothing was parsed
  // as markup.
  expect(toasts()[0]?.querySelector("b")).toBeNull();
});
