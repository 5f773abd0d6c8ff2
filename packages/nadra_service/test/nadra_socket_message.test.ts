/*
 * Pins how NadraSocketReceivedMessage.fromJson reads a raw frame: absent or null fields fall back
 * to defaults, numbers lose their fraction, and a value of the wrong kind throws RecordReadError
 * instead of being coerced.
 */
import { describe, expect, test } from "vitest";
import { NadraSocketMessageType, NadraSocketReceivedMessage, RecordReadError } from "../src";

describe("NadraSocketReceivedMessage", () => {
  test("an empty object is a system frame with empty texts, zero numbers and an empty body", () => {
    const frame = NadraSocketReceivedMessage.fromJson({});
    expect(frame.toJson()).toEqual({
      gid: "",
      spaceId: "",
      from: "",
      to: "",
      sn: 0,
      createTime: 0,
      time: 0,
      type: "systemMessage",
      body: {},
      ack: "",
    });
    expect(String(frame)).toMatch(/^NadraSocketReceivedMessage\(groupId: , spaceId: /);
  });

  // Truncation goes toward zero, so -2.5 reads as -2 where a floor would give -3. The third row
  // leaves sn out and therefore expects 0.
  test.each([
    [{ type: "chatMessage", sn: 7.9 }, NadraSocketMessageType.chatMessage, 7],
    [{ type: null, sn: -2.5 }, NadraSocketMessageType.systemMessage, -2],
    [{ type: "syncMessage", time: 1.5 }, NadraSocketMessageType.syncMessage, 0],
  ])("%j reads as its type with truncated numbers", (json, type, sn) => {
    const frame = NadraSocketReceivedMessage.fromJson(json);
    expect([frame.type, frame.sn]).toEqual([type, sn]);
  });

  // Null is accepted as a system frame above, but an unknown name is refused, and "42" is not
  // parsed into a number.
  test.each([{ type: "notice" }, { type: 1 }, { body: [] }, { sn: "42" }, { gid: 5 }])(
    "%j fails to read",
    (json) => {
      expect(() => NadraSocketReceivedMessage.fromJson(json)).toThrow(RecordReadError);
    },
  );

  test("a frame with gid and no to keeps to empty; the body is read-only", () => {
    const frame = NadraSocketReceivedMessage.fromJson({ gid: "g1", body: { action: "x" } });
    expect([frame.groupId, frame.to]).toEqual(["g1", ""]);
    expect(() => {
      // The cast satisfies the compiler; the refusal happens at run time.
      (frame.body as Record<string, unknown>).action = "y";
    }).toThrow(TypeError);
    expect(String(NadraSocketMessageType.chatMessage)).toBe("NadraSocketMessageType.chatMessage");
  });
});
