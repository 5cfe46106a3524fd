// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { screen } from "@testing-library/react";
import { PlHttpClient } from "../../core/network/pl_http_client";
import { plApiErrorMessage } from "../../core/network/pl_api_error_util";
import {
  fakeHostError,
  fakeHostNotImplemented,
  installFakeHost,
  type PlFakeHost,
} from "../../test_support/fake_host";
import { plIslandGuideHandleApiError } from "../utils/pl_island_guide_api_error_util";
import { PlIslandGuideApi } from "./pl_island_guide_api";
import {
  PlIslandGuideApiException,
  PlIslandGuideApiResponse,
} from "./pl_island_guide_api_response";

/**
 * Assigned anew before each test and still undefined while the tables below are built, so table
 * rows may touch it only inside functions that run during a test.
 */
let host: PlFakeHost;
/**
 * One instance serves the whole suite: it keeps nothing but its HTTP client, so no test can leave
 * state in it for the next.
 */
const api = new PlIslandGuideApi(PlHttpClient.instance);

beforeEach(() => {
  host = installFakeHost();
  // The default answer is a success with an empty map. That is enough for the parsers, which read
  // absent fields as defaults, so tests of the outgoing message need no reply of their own.
  host.answer("httpRequest", { errCode: 0, msg: "", data: {} });
});
afterEach(() => host.uninstall());

/** What the host received for each request, with its key order. */
function sent(): string[] {
  // Compared as text because `toEqual` on objects would ignore the key order.
  return host.callsOf("httpRequest").map((call) => JSON.stringify(call));
}

/**
 * Builds the expected text of one request in the order the host must receive it, with `params`
 * between `url` and `needLoading`. Without `params` the key is absent, not null.
 */
function get(url: string, needLoading: boolean, params?: Record<string, unknown>): string {
  return JSON.stringify(
    params === undefined
      ? { type: "GET", url, needLoading }
      : { type: "GET", url, params, needLoading },
  );
}

async function rejection(promise: Promise<unknown>): Promise<PlIslandGuideApiException> {
  // Both outcomes become a value. A promise that resolves gives undefined, which the instance
  // check below turns into a test failure instead of letting an unexpected success pass.
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PlIslandGuideApiException);
  return error as PlIslandGuideApiException;
}

describe("messages sent to the host", () => {
  const info = "v6/invite/activity/info";
  const detail = "v6/invite/activity/detail";
  // The second column is a function so that the request starts after `beforeEach` has installed
  // the host. The invite code given to `loadActivityMonth` appears in no expected message: it
  // stays on the client.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "info of last month without loading",
      () => api.getActivityInfo("last_month", false),
      get(info, false, { month_type: "last_month" }),
    ],
    [
      "this month's load with loading",
      () => api.loadActivityMonth(" ABC ", true, true),
      get(info, true, { month_type: "current_month" }),
    ],
    [
      "last month's load",
      () => api.loadActivityMonth("ABC", false, false),
      get(info, false, { month_type: "last_month" }),
    ],
    [
      "personal claim: no params",
      () => api.claimIndividualReward(false),
      get("v6/invite/activity/reward/get", false),
    ],
    [
      "monthly claim: always with loading",
      () => api.claimMonthlyReward("last_month"),
      get("v6/invite/activity/month/reward/get", true, { month_type: "last_month" }),
    ],
    [
      "detail of all time: never with loading",
      () => api.getActivityDetail("all"),
      get(detail, false, { month_type: "all" }),
    ],
    [
      "this month's panel",
      () => api.loadTotalRewardMonth(true),
      get(detail, false, { month_type: "current_month" }),
    ],
    [
      "last month's panel",
      () => api.loadTotalRewardMonth(false),
      get(detail, false, { month_type: "last_month" }),
    ],
    ["all-time panel", () => api.loadTotalRewardAll(), get(detail, false, { month_type: "all" })],
  ])("%s", async (_label, request, expected) => {
    await request();
    // The list has exactly one entry, so a second request from the same method would fail here
    // too.
    expect(sent()).toEqual([expected]);
  });
});

describe("the reply envelope", () => {
  // The code is matched without conversion or case folding: the number 0 passes but the text "0"
  // does not, and "Success" passes but "SUCCESS" does not.
  it.each<[unknown, boolean]>([
    [0, true],
    ["Success", true],
    ["success", true],
    ["0", false],
    ["SUCCESS", false],
    [1, false],
    [null, false],
  ])("errCode %j is a success: %s", async (errCode, success) => {
    host.answer("httpRequest", { errCode, msg: "失败了", data: {} });
    const outcome = api.claimIndividualReward(true);
    // `toBe` also shows that the exception keeps the code's type: "0" stays text and null stays
    // null.
    if (success) await expect(outcome).resolves.toBeUndefined();
    else expect((await rejection(outcome)).errCode).toBe(errCode);
  });

  it("keeps the data only when it is a map, copied", () => {
    const data = { a: 1 };
    const response = PlIslandGuideApiResponse.fromJson({ errCode: 0, msg: 404, data });
    expect(response.data).toEqual(data);
    expect(response.data).not.toBe(data);
    expect(response.msg).toBe("404");
    // An array is an object in JavaScript, yet it does not count as a map here and gives empty
    // data.
    expect(PlIslandGuideApiResponse.fromJson({ errCode: 0, data: [1] }).data).toEqual({});
  });

  it("a failure carries the server's code and message", async () => {
    host.answer("httpRequest", { errCode: 500, msg: " 活动已结束 ", data: {} });
    const error = await rejection(api.getActivityDetail("all"));
    expect([error.errCode, error.message, String(error)]).toEqual([
      500,
      " 活动已结束 ",
      " 活动已结束 ",
    ]);
    // The exception keeps the message's outer blanks; they are removed only when the text for
    // display is made.
    expect(plApiErrorMessage(error)).toBe("活动已结束");
  });

  it("a failure without a message reads 请求失败(code) as text", async () => {
    host.answer("httpRequest", { errCode: 500 });
    const error = await rejection(api.getActivityInfo("current_month", false));
    expect(error.message).toBe("");
    expect(error.toString()).toBe("请求失败(500)");
    expect(plApiErrorMessage(error)).toBe("请求失败");
  });

  it("a reply that is no map fails as the host's invalid response", async () => {
    host.answer("httpRequest", "<html>");
    const error = await rejection(api.claimIndividualReward(false));
    // The host call itself returned, so `_request` does not put its network text in place of this
    // one. The code is -1 in both cases and only the message tells them apart.
    expect([error.errCode, error.message]).toEqual([-1, "invalid response"]);
  });
});

describe("a failed host call", () => {
  it.each<[string, () => void]>([
    ["the host fails it", () => host.answer("httpRequest", fakeHostError("timeout", "超时"))],
    ["the host has no httpRequest", () => host.answer("httpRequest", fakeHostNotImplemented)],
    ["there is no host", () => host.uninstall()],
  ])("%s: code -1, 网络异常，请稍后重试, no second try", async (_label, setUp) => {
    setUp();
    const error = await rejection(api.loadActivityMonth("ABC", true, true));
    expect([error.errCode, error.message]).toEqual([-1, "网络异常，请稍后重试"]);
    // An upper bound, since a call made with no host installed need not be recorded; two calls
    // would mean a retry.
    expect(host.callsOf("httpRequest").length).toBeLessThanOrEqual(1);
  });
});

describe("loading a month", () => {
  // `coinTotal` comes from `reward_coin_amount` summed over both maps, here 10 + 0 = 10, and not
  // from the l1 count and coin.
  const rewardMaps = {
    current_month_reward_data: { l1_reward_count: 1, l1_reward_coin: 10, reward_coin_amount: 10 },
    last_month_reward_data: {},
  };

  it("this month carries the trimmed invite code and the pending rewards", async () => {
    host.answer("httpRequest", { errCode: 0, data: rewardMaps });
    const month = await api.loadActivityMonth("  ABC ", true, false);
    expect(month.inviteCode).toBe("ABC");
    expect(month.isCurrentMonth).toBe(true);
    expect(month.pendingReward?.coinTotal).toBe(10);
  });

  it("last month never carries pending rewards, though its reply holds them", async () => {
    host.answer("httpRequest", { errCode: 0, data: rewardMaps });
    // The reply is the same as in the test above, so the `false` flag alone leaves the rewards
    // out.
    const month = await api.loadActivityMonth("ABC", false, false);
    expect(month.pendingReward).toBeUndefined();
  });
});

describe("the programme's error display", () => {
  it.each<[string, string]>([
    ["  活动已结束 ", "活动已结束"],
    ["   ", "请求失败"],
  ])("%j shows the toast %j, whatever the code", (message, shown) => {
    plIslandGuideHandleApiError(new PlIslandGuideApiException(214, message));
    // Nothing is rendered by the test, so the handler itself must have put the toast in the page
    // by the time it returns. `getByRole` throws unless exactly one element matches, so a toast
    // left beside the new one would fail as well.
    expect(screen.getByRole("status")).toHaveTextContent(shown);
  });
});
