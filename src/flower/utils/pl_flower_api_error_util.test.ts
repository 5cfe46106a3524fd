/*
 * Checks how the flower screens classify API errors, choose between alert bar and toast, and clean
 * the texts they show, and also how care times are normalized. Only the platform toast is
 * replaced, so the error handler and the flower toast helper run as real code down to that call.
 * The one mock is shared by the routing and toast tests and is reset before each test. Expected
 * texts are therefore the final ones, after trimming and fallback.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import {
  plFlowerApiErrorIsBusinessAlert,
  plFlowerApiErrorIsCanNotWaterFlower,
  plFlowerApiErrorIsNoCurrencyCoin,
  plFlowerApiErrorIsNoCurrencyJewel,
  plFlowerApiErrorMessage,
  plFlowerHandleApiError,
} from "./pl_flower_api_error_util";
import { plFlowerNormalizeCareTime } from "./pl_flower_json_util";
import { plFlowerShowToast } from "./pl_flower_toast_util";

/**
 * vi.mock is moved above the imports, so its factory needs a mock that exists by then; an ordinary
 * const would not be initialized yet.
 */
const toast = vi.hoisted(() => vi.fn());
// The duration given here is the one that comes back as durationMs: 2000 in the expectations
// below.
vi.mock("../../platform/toast", () => ({ plShowToast: toast, plToastShortMs: 2000 }));

const error = (errCode: unknown, message = "提示") => new PlFlowerApiException(errCode, message);

// A reset drops recorded calls and any unused one-time implementation, so the "not called" checks
// see only their own test.
beforeEach(() => toast.mockReset());

describe("special error codes", () => {
  // Numbers compare by value, so 213.0 is 213. Strings must be the exact decimal text: a space or
  // a leading zero is enough to fail.
  it.each<[unknown, boolean]>([
    [213, true],
    [213.0, true],
    ["213", true],
    [" 213", false],
    ["0213", false],
    ["213 ", false],
    [214, false],
    [null, false],
  ])("code %j is the cannot-water error: %s", (code, expected) => {
    expect(plFlowerApiErrorIsCanNotWaterFlower(error(code))).toBe(expected);
  });

  it("a business alert is 214 with a non-blank message", () => {
    expect(plFlowerApiErrorIsBusinessAlert(error(214, "今日已达上限"))).toBe(true);
    expect(plFlowerApiErrorIsBusinessAlert(error("214", "今日已达上限"))).toBe(true);
    expect(plFlowerApiErrorIsBusinessAlert(error(214, "   "))).toBe(false);
    // A message alone is not enough; the code has to be 214 too.
    expect(plFlowerApiErrorIsBusinessAlert(error(213, "x"))).toBe(false);
  });

  it("tells the missing currencies apart", () => {
    expect(plFlowerApiErrorIsNoCurrencyJewel(error("115"))).toBe(true);
    expect(plFlowerApiErrorIsNoCurrencyJewel(error(116))).toBe(false);
    expect(plFlowerApiErrorIsNoCurrencyCoin(error(116.0))).toBe(true);
    // As text, "116.0" differs from "116", although the number 116.0 on the line above matches.
    expect(plFlowerApiErrorIsNoCurrencyCoin(error("116.0"))).toBe(false);
  });

  it("shows the trimmed message, or 请求失败 when it is blank", () => {
    expect(plFlowerApiErrorMessage(error(1, "  花束不存在 "))).toBe("花束不存在");
    expect(plFlowerApiErrorMessage(error(1, " \n "))).toBe("请求失败");
  });
});

describe("plFlowerHandleApiError", () => {
  // The blank messages separate the two codes: 213 still goes to the alert bar, with the fallback
  // text, while 214 then no longer counts as a business alert and becomes a toast. Without an
  // onAlertTip even these two codes are toasts.
  it.each<[string, unknown, string, boolean, "alert" | "toast", string]>([
    ["213 with a page alert bar", 213, "现在不能浇水", true, "alert", "现在不能浇水"],
    ["213 with a blank message", "213", "  ", true, "alert", "请求失败"],
    ["214 with a message", 214, " 今日已达上限 ", true, "alert", "今日已达上限"],
    ["214 with a blank message", 214, "   ", true, "toast", "请求失败"],
    ["213 without an alert bar", 213, "现在不能浇水", false, "toast", "现在不能浇水"],
    ["214 without an alert bar", 214, "今日已达上限", false, "toast", "今日已达上限"],
    ["115 (left to the gift screens)", 115, "Pe钻不足", true, "toast", "Pe钻不足"],
    ["any other code", 500, "", true, "toast", "请求失败"],
  ])("%s goes to the %4$s", (_label, code, message, withAlert, expected, text) => {
    const onAlertTip = vi.fn();
    plFlowerHandleApiError(error(code, message), withAlert ? { onAlertTip } : {});
    // Each branch also checks that the other channel stayed silent, so an error is never shown
    // twice.
    if (expected === "alert") {
      expect(onAlertTip).toHaveBeenCalledExactlyOnceWith(text);
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(onAlertTip).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledExactlyOnceWith(text, { durationMs: 2000 });
    }
  });
});

describe("plFlowerShowToast", () => {
  it("shows the trimmed text and nothing for blanks", () => {
    plFlowerShowToast("   ");
    expect(toast).not.toHaveBeenCalled();
    plFlowerShowToast("  花束名称已更新 \n");
    expect(toast).toHaveBeenCalledExactlyOnceWith("花束名称已更新", { durationMs: 2000 });
  });

  it("never fails when the toast layer does", () => {
    // Throws for one call only, to show that a failing toast cannot break the action that reports
    // through it.
    toast.mockImplementationOnce(() => {
      throw new Error("no toast");
    });
    expect(() => plFlowerShowToast("a")).not.toThrow();
  });
});

describe("plFlowerNormalizeCareTime", () => {
  // Missing values, blanks and all-zero dates all become the empty string, so a caller has one "no
  // time" value to test for. Other values come back as trimmed text, the number 20260601 included.
  it.each<[unknown, string]>([
    [null, ""],
    [undefined, ""],
    ["", ""],
    ["   ", ""],
    ["0000-00-00", ""],
    ["0000-00-00 00:00:00", ""],
    [" 2026-06-01 18:08:21 ", "2026-06-01 18:08:21"],
    [20260601, "20260601"],
  ])("%j gives %j", (value, expected) => {
    expect(plFlowerNormalizeCareTime(value)).toBe(expected);
  });
});
