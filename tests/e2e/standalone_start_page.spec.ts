import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/csp_guard";
import { plRouteNames } from "../../src/router/pl_route_names";

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

test("standalone: the start page lists every route and shows the host log", async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto("/");
  await expect(page.getByText("内置宿主")).toBeVisible();
  const routes = page.getByRole("list", { name: "页面" });
  for (const route of plRouteNames) {
    await expect(routes.getByText(route, { exact: true }).first()).toBeVisible();
  }

  await page.getByRole("button", { name: "读取余额" }).click();
  await expect(page.getByText("Pe币 8888 · Pe钻 520")).toBeVisible();

  await page.getByRole("button", { name: "宿主日志" }).click();
  const log = page.getByRole("region", { name: "宿主日志" });
  await expect(log.getByText("getUserBagInfo")).toBeVisible();
  await expect(log.getByText(/演示余额/)).toBeVisible();
  expect(errors).toEqual([]);
});
