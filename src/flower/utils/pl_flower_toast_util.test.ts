// @vitest-environment jsdom
import { expect, it } from "vitest";
import { screen } from "@testing-library/react";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import { plFlowerHandleApiError } from "./pl_flower_api_error_util";

it("an error without a message reaches the screen as the toast 请求失败", () => {
  // The message is two spaces, so a blank text has to count as a missing one for the fallback to
  // appear.
  plFlowerHandleApiError(new PlFlowerApiException(214, "  "), { onAlertTip: () => undefined });
  expect(screen.getByRole("status")).toHaveTextContent("请求失败");
});

it("a message with markup shows as plain text", () => {
  plFlowerHandleApiError(new PlFlowerApiException(500, "<b>花束</b>不存在"));
  const toast = screen.getByRole("status");
  // Parsed markup would read "花束不存在" here; the tags staying in the text show that it was inserted
  // literally.
  expect(toast.textContent).toBe("<b>花束</b>不存在");
  expect(toast.querySelector("b")).toBeNull();
});
