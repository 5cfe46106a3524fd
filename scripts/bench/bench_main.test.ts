/*
 * Checks that the bench's build environment ends up with NODE_ENV as production, whether the
 * inherited one says development or lacks it.
 */
import { describe, expect, it } from "vitest";
import { plBenchBuildEnv } from "./bench_main";

describe("the bench's builds", () => {
  // The %s prints each row's label, which the callback itself ignores.
  it.each([
    ["as the module runner leaves it", { NODE_ENV: "development", PATH: "/bin" }],
    ["unset", { PATH: "/bin" }],
  ])("are production builds with NODE_ENV %s, keeping the rest and the settings", (_n, env) => {
    expect(plBenchBuildEnv(env, { PL_FRAMEWORK: "react" })).toEqual({
      PATH: "/bin",
      PL_FRAMEWORK: "react",
      NODE_ENV: "production",
    });
  });
});
