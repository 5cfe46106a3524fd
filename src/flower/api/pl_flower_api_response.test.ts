/*
 * Exercises the reply envelope: which codes count as success, how message and data are read, and
 * what a failure raises. Each case builds its own reply with fromJson from a plain object, then
 * reads its getters or calls ensureSuccess, so no case shares state or needs a host.
 */
import { describe, expect, it } from "vitest";
import { PlFlowerApiException, PlFlowerApiResponse } from "./pl_flower_api_response";

describe("PlFlowerApiResponse", () => {
  // The match is exact in type, letter case and blanks: the number 0 passes while the text "0"
  // fails. In JavaScript 0 and 0.0 are one value.
  it.each<[string, unknown, boolean]>([
    ["0", 0, true],
    ["0.0", 0.0, true],
    ['"Success"', "Success", true],
    ['"success"', "success", true],
    ['the text "0"', "0", false],
    ['"SUCCESS"', "SUCCESS", false],
    ['" success"', " success", false],
    ["1", 1, false],
    ["null", null, false],
    ["false", false, false],
  ])("errCode %s is a success: %s", (_label, errCode, success) => {
    const reply = PlFlowerApiResponse.fromJson({ errCode });
    expect(reply.isSuccess).toBe(success);
    if (success) expect(() => reply.ensureSuccess()).not.toThrow();
    else expect(() => reply.ensureSuccess()).toThrow(PlFlowerApiException);
  });

  it("reads a bare success as an empty message and an empty data map", () => {
    const reply = PlFlowerApiResponse.fromJson({ errCode: 0 });
    expect(reply.msg).toBe("");
    expect(reply.data).toEqual({});
  });

  it("reads data only when it is a map, and copies it", () => {
    const data = { id: 3 };
    const reply = PlFlowerApiResponse.fromJson({ errCode: 0, data });
    expect(reply.data).toEqual({ id: 3 });
    // toEqual alone would also accept the caller's own object; this line proves the copy.
    expect(reply.data).not.toBe(data);
    for (const notMap of [[1, 2], "x", 5, null]) {
      expect(PlFlowerApiResponse.fromJson({ errCode: 0, data: notMap }).data).toEqual({});
    }
  });

  it("keeps the message untrimmed and writes a number as text", () => {
    expect(PlFlowerApiResponse.fromJson({ msg: 404 }).msg).toBe("404");
    expect(PlFlowerApiResponse.fromJson({ msg: " 稍后再试 " }).msg).toBe(" 稍后再试 ");
  });

  it("raises the exception with the code as received, null when the key was missing", () => {
    // Ends in the plain Error both when ensureSuccess returns and when it throws another type, so
    // a wrong outcome cannot pass unnoticed.
    const thrown = (reply: Record<string, unknown>): PlFlowerApiException => {
      try {
        PlFlowerApiResponse.fromJson(reply).ensureSuccess();
      } catch (error) {
        if (error instanceof PlFlowerApiException) return error;
      }
      throw new Error("no API exception");
    };
    expect(thrown({ errCode: "213", msg: "不能浇水" })).toMatchObject({
      errCode: "213",
      message: "不能浇水",
    });
    expect(thrown({ msg: "x" }).errCode).toBeNull();
    expect(thrown({ errCode: -1, msg: "invalid response" })).toMatchObject({
      errCode: -1,
      message: "invalid response",
    });
  });
});
