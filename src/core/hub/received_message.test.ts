/*
 * Checks how the arguments of a pushed chat message become a message record, and how text whose
 * UTF-8 bytes were read one per character is restored. Both suites are tables of input and
 * expected answer. An accepted record is compared whole, with a fixed clock passed in, so a new
 * field or a changed default shows up in the accepted rows.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiDate } from "../dto/api_date";
import { readReceivedMessage, redecodeLatin1Reading } from "./received_message";

/** What a client that reads each byte as one character makes of UTF-8 text. */
const latin1Reading = (text: string) => String.fromCharCode(...new TextEncoder().encode(text));

describe("redecodeLatin1Reading", () => {
  it.each([
    ["abc", "abc"],
    ["", ""],
    ["Xin chào", "Xin chào"],
    ["Cảm ơn", "Cảm ơn"],
    ["Xin ch\u00C3\u00A0o", "Xin chào"],
    [latin1Reading("Cảm ơn"), "Cảm ơn"],
    ["\u00C3(", "\u00C3("],
    ["😀 ok", "😀 ok"],
  ])("%j reads as %j", (received, shown) => {
    expect(redecodeLatin1Reading(received)).toBe(shown);
  });
});

describe("readReceivedMessage", () => {
  const now = ApiDate.fromDate(new Date(2026, 0, 2, 3, 4, 5));
  const read = (args: unknown[]) => readReceivedMessage(args, () => now);

  it.each<[string, unknown[], number | null, string | null]>([
    ["no arguments", [], null, null],
    ["a null first argument", [null], null, null],
    ["a list as the first argument", [[{ senderId: 5, message: "a" }]], null, null],
    ["a sender id text", [{ senderId: "5", message: "a" }], 5, "a"],
    ["a signed sender id text", [{ senderId: "+7", message: "a" }], 7, "a"],
    ["a numeric sender id", [{ senderId: 5, message: "a" }], 5, "a"],
    ["a sender id with letters", [{ senderId: "5a", message: "a" }], null, null],
    ["an empty sender id", [{ senderId: "", message: "a" }], null, null],
    ["a fractional sender id", [{ senderId: 5.5, message: "a" }], null, null],
    ["a sender id beyond safe integers", [{ senderId: "99999999999999999999", message: "a" }], null, null],
    ["a missing message", [{ senderId: 5 }], null, null],
    ["a numeric message", [{ senderId: 5, message: 12 }], null, null],
    [
      "extra keys",
      [{ senderId: "5", message: "Xin ch\u00C3\u00A0o", groupId: 3, isLink: true }],
      5,
      "Xin chào",
    ],
  ])("%s", (_, args, senderId, message) => {
    const record = read(args);
    // A null sender id in a row means that the whole payload is refused.
    if (senderId === null) {
      expect(record).toBeNull();
      return;
    }
    // The row with extra keys sends `isLink: true` and still expects false: beyond the sender and
    // the text, nothing is taken from the payload.
    expect(record).toEqual({
      id: null,
      senderId,
      receiverUserId: null,
      userName: null,
      message,
      sentTime: now,
      options: [],
      data: [],
      typeSearch: null,
      isLink: false,
      isAnswer: false,
      isSeen: null,
    });
  });

  it("logs why a payload is dropped, never its content", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The sender id "x" is what gets this payload dropped.
    read([{ senderId: "x", message: "bí mật" }]);
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]?.[0])).not.toContain("bí mật");
    warn.mockRestore();
  });
});
