// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it } from "vitest";
import { fakeHostError, installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { PlUmengBuriedUtil } from "./pl_umeng_buried_util";

let host: PlFakeHost;
beforeEach(() => {
  host = installFakeHost();
});
afterEach(() => host.uninstall());

// Six calls leave five events, since the blank click resolves before it reaches the bridge.
// Awaiting them one by one keeps the recorded order fixed.
it("builds the page view, click and share events", async () => {
  await PlUmengBuriedUtil.pageView("garden", "self");
  await PlUmengBuriedUtil.pageView("garden_log", "", "");
  await PlUmengBuriedUtil.pageView("greenhouse_bouquet_detail", undefined, "bouquet_self");
  await PlUmengBuriedUtil.click("   ");
  await PlUmengBuriedUtil.click(" flower_gift_send ");
  await PlUmengBuriedUtil.share();
  // An empty "from" or "status" must be left out: toEqual would reject a "" here, though it
  // ignores a key holding undefined.
  expect(host.callsOf("umengEventBuried")).toEqual([
    { event_id: "pageview", params: { page_name: "garden", from: "self" }, type: 0 },
    { event_id: "pageview", params: { page_name: "garden_log" }, type: 0 },
    {
      event_id: "pageview",
      params: { page_name: "greenhouse_bouquet_detail", status: "bouquet_self" },
      type: 0,
    },
    { event_id: "click", params: { button_name: "flower_gift_send" }, type: 0 },
    {
      event_id: "share",
      params: {
        share_item: "flower_bouquet",
        share_to: "wechat",
        share_trigger: "button",
        invite_type: "invite_none",
      },
      type: 0,
    },
  ]);
});

it("never fails when the host fails", async () => {
  // PlUmengBuriedUtil has no catch of its own, so the promise resolves only if the bridge absorbs
  // the host's error. The name must not be blank, or the host would never be called.
  host.answer("umengEventBuried", fakeHostError("E"));
  await expect(PlUmengBuriedUtil.click("x")).resolves.toBeUndefined();
});
