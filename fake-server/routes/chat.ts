/*
 * Serves the support chat from the store's "chat" data, where each account that uses it owns one
 * group and the messages of all groups share one flat list. A customer's message is stored at
 * once, while the simulated agent's answer comes later from a timer, which stores it and then
 * pushes events through the hub. The group's userId and isSeen tell whether an agent serves it and
 * whether a customer's message still waits. Pending timers are kept per store, so a reset can
 * cancel them before they write into old data.
 */
import { serverDateText } from "../clock";
import { HttpFailure, ok } from "../envelope";
import type { Hub } from "../hub";
import type { Router } from "../router";
import type { Store } from "../store";
import { bodyOf, type FakeAccount, requireAccount } from "./account";
import { idOf, intParam, matchesKeyword } from "./customers";
import type { RouteContext } from "./index";
import { shipmentsVisibleTo } from "./shipments";

export const DEFAULT_AGENT_REPLY_MS = 1000;

/** The simulated support agent. */
export const AGENT = { id: 7, name: "CSKH - Lan" } as const;
export const AGENT_REPLY = "Dạ, nhân viên CSKH đã nhận được tin nhắn của anh/chị ạ.";
export const AGENT_GOODBYE = "Dạ, cảm ơn anh/chị đã liên hệ. Chúc anh/chị một ngày tốt lành ạ!";
/** The customer whose chat is seeded for trying the agent; its history is made at reset. */
export const CHAT_CUSTOMER = "customer2";
/** Older messages of that customer's history: more than one page of 100. */
export const CHAT_CUSTOMER_HISTORY = 105;

interface FakeGroup {
  groupId: number;
  ownerUserId: number;
  /** The staff member serving the group. */
  userId: number | null;
  /**
   * False only while a customer's message waits with nobody serving the group; it says nothing
   * about which messages were read.
   */
  isSeen: boolean;
}

interface FakeMessage extends Record<string, unknown> {
  id: number;
  groupId: number;
  senderId: number;
  /**
   * Read state for the group's owner; anything but true, null included, counts as unread.
   */
  isSeen: boolean | null;
}

interface Chat {
  groups: FakeGroup[];
  messages: FakeMessage[];
  options: unknown[];
  /**
   * The table picks what Search looks through: "shipment" means shipments, any other non-empty
   * text means searchProducts, and null refuses the search.
   */
  answers: Array<Record<string, unknown> & { id: number; table: string | null }>;
  searchProducts: Array<{ id: number; code: string; name: string }>;
  assessments: Array<{ groupId: number; userId: number; point: number | null; comment: string | null }>;
}

const chat = (store: Store) => store.get<Chat>("chat");

/**
 * Finds the account's group or creates it on first use, so even a plain read such as GetGroupChat
 * can add one.
 */
function groupOf(store: Store, account: FakeAccount): FakeGroup {
  const data = chat(store);
  let group = data.groups.find((g) => g.ownerUserId === account.id);
  if (!group) {
    // Groups 1 and 4 give the new id 5. The 0 makes the first id 1, since Math.max over an empty
    // list is -Infinity.
    group = {
      groupId: Math.max(0, ...data.groups.map((g) => g.groupId)) + 1,
      ownerUserId: account.id,
      userId: null,
      isSeen: true,
    };
    data.groups.push(group);
  }
  return group;
}

/** The caller's own group; any other answers 403. */
function ownGroup(store: Store, account: FakeAccount, groupId: unknown): FakeGroup {
  const group = groupOf(store, account);
  // Strict comparison: a missing id, or the right number sent as text in a body, answers 403 too.
  if (group.groupId !== groupId) throw new HttpFailure(403, "Bạn không thuộc nhóm chat này.");
  return group;
}

/** "kết thúc" in any case, with or without its accents, ends the chat. */
function asksToEnd(text: string): boolean {
  // NFD splits accented letters into a base letter and marks, which the first replace drops; đ
  // does not decompose and needs its own. "  KẾT   Thúc " becomes "ket thuc".
  const bare = text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[đĐ]/g, "d")
    .toLowerCase()
    .trim()
    .replace(/\s+/g, " ");
  // The whole message must match, so "kết thúc nhé" gets the ordinary reply.
  return bare === "ket thuc";
}

/**
 * Appends a message built from defaults. The given fields are spread last, which lets seeding set
 * its own sentTime and isSeen.
 */
function storeMessage(
  store: Store,
  group: FakeGroup,
  fields: Partial<FakeMessage> & { senderId: number },
): FakeMessage {
  const messages = chat(store).messages;
  const message: FakeMessage = {
    id: Math.max(0, ...messages.map((m) => m.id)) + 1,
    groupId: group.groupId,
    receiverUserId: null,
    userName: null,
    message: "",
    sentTime: serverDateText(store.clock.now()),
    options: [],
    data: [],
    typeSearch: null,
    isLink: false,
    isAnswer: false,
    isSeen: false,
    ...fields,
  };
  messages.push(message);
  return message;
}

/** The agent's answers on their way, per store: a reset cancels them. */
const pendingReplies = new WeakMap<Store, Set<ReturnType<typeof setTimeout>>>();

/**
 * Runs work after ms unless the store is reset first. The reset handler is registered only when
 * the store's set is created, so further messages don't add more handlers.
 */
function later(store: Store, ms: number, work: () => void): void {
  let timers = pendingReplies.get(store);
  if (!timers) {
    const created = new Set<ReturnType<typeof setTimeout>>();
    store.onReset(() => {
      for (const timer of created) clearTimeout(timer);
      created.clear();
    });
    pendingReplies.set(store, created);
    timers = created;
  }
  const own = timers;
  const timer = setTimeout(() => {
    // Removed before the work runs, so the set holds only timers still to fire, even if the work
    // throws.
    own.delete(timer);
    work();
  }, ms);
  own.add(timer);
}

/**
 * Takes the group for the agent, then stores the message before pushing, so a client that reloads
 * its history on the event finds it there. The message stays unread until SeenMessage.
 */
function agentSays(store: Store, hub: Hub, group: FakeGroup, text: string): void {
  group.userId = AGENT.id;
  group.isSeen = true;
  storeMessage(store, group, {
    senderId: AGENT.id,
    receiverUserId: group.ownerUserId,
    userName: AGENT.name,
    message: text,
    isAnswer: true,
  });
  const to = { userId: group.ownerUserId };
  hub.push("ReceiveChatMessage", [{ senderId: String(AGENT.id), message: text }], to);
  hub.push("NewChatByUser", [], to);
}

/** The agent leaves the user's group: nobody serves it and nothing waits. */
export function endSupportChat(store: Store, hub: Hub, userId: number): void {
  const group = chat(store).groups.find((g) => g.ownerUserId === userId);
  if (group) {
    group.userId = null;
    group.isSeen = true;
  }
  // Pushed even when the user has no group. The group and its history stay, and the next message
  // waits for an agent again.
  hub.push("EndChatByUserSupport", [], { userId });
}

/** The chat customer's group: no agent, two unread agent messages after an older history. */
function seedChatCustomer(store: Store): void {
  const account = store.get<FakeAccount[]>("accounts").find((a) => a.userName === CHAT_CUSTOMER);
  if (!account) return;
  const data = chat(store);
  // An existing group means the history is already there; seeding twice would double it.
  if (data.groups.some((g) => g.ownerUserId === account.id)) return;
  const group = groupOf(store, account);
  // Counted back from the seed time rather than the running clock, so the history keeps the same
  // times relative to the other seeded data.
  const at = (minutesAgo: number) => serverDateText(new Date(store.seedTime.getTime() - minutesAgo * 60_000));
  const name = typeof account.fullName === "string" ? account.fullName : account.userName;
  const count = CHAT_CUSTOMER_HISTORY;
  // Even steps are the customer's, odd ones the agent's. With 105 messages the first lies 2880 +
  // 105 = 2985 minutes back and the last 2881.
  for (let i = 0; i < count; i++) {
    const fromAgent = i % 2 === 1;
    storeMessage(store, group, {
      senderId: fromAgent ? AGENT.id : account.id,
      receiverUserId: fromAgent ? account.id : AGENT.id,
      userName: fromAgent ? AGENT.name : name,
      message: `Tin nhắn cũ số ${i + 1}`,
      // Two days back, a minute apart, oldest first.
      sentTime: at(2 * 24 * 60 + (count - i)),
      isAnswer: fromAgent,
      isSeen: true,
    });
  }
  for (const [minutesAgo, text] of [
    [90, "Dạ, đơn hàng của anh/chị đã được xác nhận ạ."],
    [60, "Anh/chị cần hỗ trợ thêm gì không ạ?"],
  ] as const) {
    storeMessage(store, group, {
      senderId: AGENT.id,
      receiverUserId: account.id,
      userName: AGENT.name,
      message: text,
      sentTime: at(minutesAgo),
      isAnswer: true,
      isSeen: false,
    });
  }
}

function messageRecord({ groupId: _, ...message }: FakeMessage): Record<string, unknown> {
  return message;
}

/**
 * Accepts whole numbers from 0 up; a missing, negative, fractional or text value such as "20"
 * takes the fallback.
 */
function count(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : fallback;
}

export function registerChatRoutes(router: Router, store: Store, { hub, agentReplyMs }: RouteContext): void {
  seedChatCustomer(store);
  store.onReset(() => seedChatCustomer(store));

  router.get("/api/Chat/GetGroupChat", (request) => {
    const account = requireAccount(request, store);
    const group = groupOf(store, account);
    const unread = chat(store).messages.filter(
      (m) => m.groupId === group.groupId && m.senderId !== account.id && m.isSeen !== true,
    ).length;
    return ok({
      groupId: group.groupId,
      userId: group.userId,
      totalMessageNew: unread,
      isSeen: group.isSeen,
    });
  });

  router.post("/api/Chat/GetMessageHistory", (request) => {
    const account = requireAccount(request, store);
    const filter = bodyOf(request);
    const group = ownGroup(store, account, filter.groupId);
    // filter returns a new array, so sorting leaves the stored order alone. Times are compared as
    // text, and the higher id goes first when they are equal.
    const newestFirst = chat(store)
      .messages.filter((m) => m.groupId === group.groupId)
      .sort((a, b) => String(b.sentTime).localeCompare(String(a.sentTime)) || b.id - a.id);
    // For the seeded 107 messages, skip 100 and max 100 return the 7 oldest, with totalCount still
    // 107.
    const skip = count(filter.skipCount, 0);
    const max = count(filter.maxResultCount, 10);
    return ok({
      items: newestFirst.slice(skip, skip + max).map(messageRecord),
      totalCount: newestFirst.length,
    });
  });

  router.post("/api/Chat/SeenMessage", (request) => {
    const account = requireAccount(request, store);
    const group = ownGroup(store, account, intParam(request, "groupId"));
    // The agent's messages are read; the group's own flag tells of the customer's waiting message.
    for (const message of chat(store).messages) {
      if (message.groupId === group.groupId && message.senderId !== account.id) message.isSeen = true;
    }
    return ok(null);
  });

  router.get("/api/Chat/ListOption", () => ok(chat(store).options));

  router.get("/api/Chat/Search", (request) => {
    const account = requireAccount(request, store);
    const answerId = intParam(request, "answerId");
    const answer = chat(store).answers.find((a) => a.id === answerId);
    if (!answer?.table) throw new HttpFailure(400, "Câu trả lời này không hỗ trợ tìm kiếm.");
    const value = request.query.get("value");
    // An empty value matches everything, so it lists the first ten entries. Shipments are limited
    // to those the account may see; products are not.
    const hits =
      answer.table === "shipment"
        ? shipmentsVisibleTo(store, account)
            .filter((s) => matchesKeyword(value, s.shipmentCode))
            .map((s) => ({ id: s.id, code: s.shipmentCode, name: null }))
        : chat(store).searchProducts.filter((p) => matchesKeyword(value, p.name, p.code));
    const found = hits.slice(0, 10);
    return ok({
      data: found,
      message: found.length > 0 ? "Đây là kết quả tìm kiếm của bạn:" : "Không tìm thấy kết quả phù hợp.",
    });
  });

  router.post("/api/Chat/SendMessage", (request) => {
    const account = requireAccount(request, store);
    const body = bodyOf(request);
    const group = ownGroup(store, account, body.groupId);
    // Only the check trims; the text is stored as it was typed.
    if (typeof body.message !== "string" || body.message.trim() === "") {
      throw new HttpFailure(400, "Tin nhắn không được để trống.");
    }
    storeMessage(store, group, {
      senderId: account.id,
      receiverUserId: group.userId,
      userName: typeof account.fullName === "string" ? account.fullName : account.userName,
      message: body.message,
    });
    const ending = asksToEnd(body.message);
    // Waiting for an agent until one takes the group.
    if (group.userId === null) group.isSeen = false;
    // The request is answered before the agent speaks. Each message sets its own timer, so two
    // quick messages get two replies.
    later(store, agentReplyMs, () => {
      agentSays(store, hub, group, ending ? AGENT_GOODBYE : AGENT_REPLY);
      // Must follow agentSays, which assigns the agent to the group; the other way round the ended
      // chat would still have an agent.
      if (ending) endSupportChat(store, hub, group.ownerUserId);
    });
    return ok(null);
  });

  router.post("/api/Chat/AssessmentChat", (request) => {
    const account = requireAccount(request, store);
    const point = intParam(request, "Point");
    // A missing point passes and is stored as null. Each call appends, so a later rating doesn't
    // replace an earlier one.
    if (point !== null && (point < 1 || point > 5)) throw new HttpFailure(400, "Số sao phải từ 1 đến 5.");
    chat(store).assessments.push({
      groupId: groupOf(store, account).groupId,
      userId: account.id,
      point,
      comment: request.query.get("Comment"),
    });
    return ok(null);
  });

  router.get("/api/AnswerOption/:id", (request) => {
    requireAccount(request, store);
    const id = idOf(request);
    const answer = chat(store).answers.find((a) => a.id === id);
    if (!answer) throw new HttpFailure(404, "Không tìm thấy câu trả lời.");
    return ok(answer);
  });
}
