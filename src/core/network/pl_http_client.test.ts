// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it } from "vitest";
import {
  fakeHostNotImplemented,
  installFakeHost,
  type PlFakeHost,
} from "../../test_support/fake_host";
import { PlHttpClient } from "./pl_http_client";

let host: PlFakeHost;
// Installing before each test and uninstalling after it belong together: no test runs against a
// host that an earlier one set up.
beforeEach(() => {
  host = installFakeHost();
});
afterEach(() => host.uninstall());

it("get leaves params out when not given; post sends an empty body as {}", async () => {
  // The fake host sends its arguments back inside data, so one call shows both what went out and
  // that the reply map comes back to the caller.
  host.answer("httpRequest", (args) => ({ errCode: 0, msg: "", data: { echo: args } }));
  const reply = await PlHttpClient.instance.get("v2/users/currency/info", false, {
    api_version: 1,
  });
  await PlHttpClient.instance.get("v6/garden/home", true);
  await PlHttpClient.instance.post("v6/garden/bouquet/name/update", true, {});
  // The whole list is compared, so the number and order of requests count too. The second entry
  // has no params, while the POST keeps its empty map.
  expect(host.callsOf("httpRequest")).toEqual([
    { type: "GET", url: "v2/users/currency/info", params: { api_version: 1 }, needLoading: false },
    { type: "GET", url: "v6/garden/home", needLoading: true },
    { type: "POST", url: "v6/garden/bouquet/name/update", params: {}, needLoading: true },
  ]);
  expect(reply.data).toEqual({
    echo: {
      type: "GET",
      url: "v2/users/currency/info",
      params: { api_version: 1 },
      needLoading: false,
    },
  });
});

it("passes a channel failure through unchanged", async () => {
  host.answer("httpRequest", fakeHostNotImplemented);
  await expect(PlHttpClient.instance.post("v6/x", false, { a: 1 })).rejects.toMatchObject({
    notImplemented: true,
  });
});
