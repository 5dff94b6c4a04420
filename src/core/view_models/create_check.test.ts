/*
 * Drives a guard through answered, refused and lost sendings and checks the result, the messages
 * told and the keys used. Answers and list reads are scripted as queues, so each test spells out
 * the course of a confirmation. Once the answers run out a sending succeeds, and once the reads
 * run out the list tells nothing. New keys are random, so they are only compared with each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { watchOutput } from "../../test/service_test_kit";
import type { CreateCheck, Sent } from "../services/create_call";
import { CreateGuard, type CreateResult } from "./create_check";

const unknownText = "Không rõ đã gửi chưa.";
const lost: Sent<string> = { outcome: "lost", timedOut: false };
const timedOut: Sent<string> = { outcome: "lost", timedOut: true };

/** A create whose sendings answer in turn, and whose list reads judge in turn ("throws": the read fails). */
function create(answers: Sent<string>[], checks: Array<CreateCheck | "throws"> | null) {
  const keys: string[] = [];
  const judged: string[] = [];
  const guard = new CreateGuard<string>({
    check: checks
      ? async (sent) => {
          judged.push(sent);
          const found = checks.shift() ?? "unknown";
          if (found === "throws") throw new Error("read failed");
          return found;
        }
      : undefined,
    unknownText,
    // Texts with the same first letter are one confirmation: "a2" goes on from an unknown "a1",
    // "b1" does not.
    sameConfirmation: (unknown, next) => unknown[0] === next[0],
  });
  const send = (sent: string) =>
    guard.send(sent, async (key) => {
      keys.push(key);
      return answers.shift() ?? { outcome: "created", value: `stored ${sent}` };
    });
  return { guard, send, keys, judged };
}

let output: ReturnType<typeof watchOutput>;
beforeEach(() => {
  output = watchOutput();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("a create's confirmation", () => {
  // Columns: the case, the server's answer, the list reads (null leaves the guard without a
  // check), the result and the messages told. A read of "notCreated" settles a cut connection as
  // failed but leaves a time-out unknown.
  it.each<[string, Sent<string>, Array<CreateCheck | "throws"> | null, CreateResult<string>, string[]]>([
    ["answered", { outcome: "created", value: "r1" }, [], { outcome: "created", value: "r1" }, []],
    ["refused with a status", { outcome: "refused" }, [], { outcome: "failed" }, []],
    ["lost, and found in the list", lost, ["created"], { outcome: "created", value: null }, []],
    ["lost, and not in the list", lost, ["notCreated"], { outcome: "failed" }, ["Không có internet!"]],
    ["lost, and the list unreadable", lost, ["unknown"], { outcome: "unknown" }, [unknownText]],
    ["lost, and the read throwing", lost, ["throws"], { outcome: "unknown" }, [unknownText]],
    ["timed out, and not in the list yet", timedOut, ["notCreated"], { outcome: "unknown" }, [unknownText]],
    ["timed out, and found", timedOut, ["created"], { outcome: "created", value: null }, []],
    ["lost, with no list to read", lost, null, { outcome: "unknown" }, [unknownText]],
  ])("%s ends as %j", async (_case, answer, checks, result, messages) => {
    const { send, judged } = create([answer], checks);
    expect(await send("a1")).toEqual(result);
    expect(output.messages()).toEqual(messages);
    // The list is read once for a lost answer, and not at all after a success or a refusal.
    expect(judged).toEqual(answer.outcome === "lost" && checks ? ["a1"] : []);
  });

  it("after an unknown result asks first: found, it is not sent again; then a new confirmation has a new key", async () => {
    const { send, keys, judged } = create([lost], ["unknown", "created"]);
    await send("a1");
    expect(await send("a2")).toEqual({ outcome: "created", value: null });
    // The second question is about "a1", the text whose fate is open, though "a2" was being sent;
    // as "a1" is found, "a2" never goes out.
    expect(judged).toEqual(["a1", "a1"]);
    expect(keys).toHaveLength(1);
    await send("a3");
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it("after an unknown result sends again under the same key when the list still lacks it", async () => {
    // The first "notCreated" cannot settle a time-out; the second, asked before sending again,
    // lets the sending go ahead.
    const { send, keys } = create([timedOut], ["notCreated", "notCreated"]);
    await send("a1");
    expect(await send("a1")).toEqual({ outcome: "created", value: "stored a1" });
    expect(keys).toEqual([keys[0], keys[0]]);
  });

  it("after an unknown result whose list is still unreadable sends nothing and says so again", async () => {
    const { send, keys } = create([lost], ["unknown", "unknown"]);
    await send("a1");
    expect(await send("a1")).toEqual({ outcome: "unknown" });
    expect(keys).toHaveLength(1);
    expect(output.messages()).toEqual([unknownText, unknownText]);
  });

  it("without a list, sends the same confirmation again under its key, and another one under a new key", async () => {
    const { send, keys } = create([lost], null);
    await send("a1");
    // With no list to ask, this goes straight out under the old key. Its answer is the default
    // success, which settles the confirmation before "b1" is sent.
    await send("a1");
    await send("b1");
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it("forgets an unknown result for the next user", async () => {
    const { guard, send, keys, judged } = create([lost], ["unknown"]);
    await send("a1");
    expect(guard.isUnknown).toBe(true);
    guard.forget();
    // Were the result still remembered, this would read the list first and could not take a new
    // key.
    await send("a1");
    expect(judged).toHaveLength(1);
    expect(keys[1]).not.toBe(keys[0]);
  });
});
