import { expect } from "vitest";
import { PlFlowerApiException } from "../flower/api/pl_flower_api_response";

/** The exception a flower request rejects with (fails the test when it resolves). */
export async function plFlowerApiRejection(
  promise: Promise<unknown>,
): Promise<PlFlowerApiException> {
  const error: unknown = await promise.then(
    () => new Error("expected a rejection"),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PlFlowerApiException);
  return error as PlFlowerApiException;
}
