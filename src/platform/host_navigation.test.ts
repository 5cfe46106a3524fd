/*
 * Checks what the host can feed into the module: the query of the page URL, the arguments of an
 * open call and the lifecycle reports. The argument parser is tested both directly and through the
 * query reader, which hands it the decoded `args` value. The lifecycle test builds its own
 * instance, so no state passes to the shared one.
 */
import { describe, expect, it, vi } from "vitest";
import { PlAppLifecycle } from "./app_lifecycle";
import { plParseRouteArgs, plReadInitialRoute } from "./host_navigation";

describe("page URL", () => {
  // A missing or unreadable `args` still opens the page, with undefined arguments. A route of
  // `%20` decodes to a space and trims to nothing, so the result is null even though `{}` is given
  // as arguments.
  it.each([
    ["?route=user_asset_page", { name: "user_asset_page", args: undefined }],
    [
      `?route=flower_garden_page&args=${encodeURIComponent('{"user_id":"12"}')}`,
      { name: "flower_garden_page", args: { user_id: "12" } },
    ],
    ["?route=island_guide_page&args=not-json", { name: "island_guide_page", args: undefined }],
    ["?route=%20&args=%7B%7D", null],
    ["", null],
  ])("%s opens %j", (search, expected) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(plReadInitialRoute(search)).toEqual(expected);
    warn.mockRestore();
  });

  it("takes open() arguments as a map or its JSON text", () => {
    expect(plParseRouteArgs({ a: 1 })).toEqual({ a: 1 });
    expect(plParseRouteArgs('{"a":1}')).toEqual({ a: 1 });
    expect(plParseRouteArgs("")).toBeUndefined();
  });

  it("does not log the user's values from arguments that are not JSON", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The closing brace is missing, so JSON.parse throws. Both values contain 10001, and every
    // argument passed to warn is searched for it, which would also catch an engine's error message
    // that quotes the input.
    expect(plParseRouteArgs('{"user_id":10001,"invite_code":"PL10001"')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/10001/);
    warn.mockRestore();
  });
});

describe("app lifecycle", () => {
  it("follows visibility until the host reports, then only the host", () => {
    const lifecycle = new PlAppLifecycle();
    // A bare EventTarget is enough of a document here: the fallback needs the event and
    // `visibilityState`.
    const doc = new EventTarget() as Document & { visibilityState: string };
    lifecycle.installVisibilityFallback(doc);
    const heard: string[] = [];
    lifecycle.subscribe((state) => heard.push(state));

    Object.assign(doc, { visibilityState: "hidden" });
    doc.dispatchEvent(new Event("visibilitychange"));
    lifecycle.reportFromHost("resumed");
    // A repeated state is not announced again: two reports of "resumed" leave one entry in
    // `heard`.
    lifecycle.reportFromHost("resumed");
    lifecycle.reportFromHost("stopped");
    doc.dispatchEvent(new Event("visibilitychange"));
    lifecycle.reportFromHost("paused");
    expect(heard).toEqual(["paused", "resumed", "paused"]);
  });
});
