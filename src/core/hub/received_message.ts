import { ApiDate } from "../dto/api_date";
import type { MessageDto } from "../dto/chat/message_dto";
import { log } from "../utils/log";

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * Gives back text whose UTF-8 bytes were read one byte per character (a poll read as Latin-1).
 * Text read properly is kept: it has a code unit above 255, or none at 128 or more, or its code
 * units do not make valid UTF-8.
 */
export function redecodeLatin1Reading(text: string): string {
  let high = false;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit > 255) return text;
    if (unit >= 128) high = true;
  }
  if (!high) return text;
  const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return text;
  }
}

const decimalInteger = /^[+-]?\d+$/;

function senderIdOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== "string" || !decimalInteger.test(value)) return null;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function dropped(reason: string): null {
  log(`ReceiveChatMessage dropped: ${reason}`);
  return null;
}

/**
 * The message a "ReceiveChatMessage" invocation carries, or null when there is none or it cannot
 * be read (logged with the reason, never the content).
 */
export function readReceivedMessage(
  args: readonly unknown[],
  now: () => ApiDate = ApiDate.now,
): MessageDto | null {
  if (args.length === 0) return null;
  const payload = args[0];
  if (!isPlainObject(payload)) return dropped("not an object");
  const senderId = senderIdOf(payload.senderId);
  if (senderId === null) return dropped("no integer sender id");
  if (typeof payload.message !== "string") return dropped("no text");
  return {
    id: null,
    senderId,
    receiverUserId: null,
    userName: null,
    message: redecodeLatin1Reading(payload.message),
    sentTime: now(),
    options: [],
    data: [],
    typeSearch: null,
    isLink: false,
    isAnswer: false,
    isSeen: null,
  };
}
