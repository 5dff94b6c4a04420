import { serverDateText } from "../clock";
import { HttpFailure, ok } from "../envelope";
import type { Router } from "../router";
import type { Store } from "../store";
import { bodyOf, type FakeAccount, requireAccount } from "./account";
import { idOf, intParam, matchesKeyword } from "./customers";
import { shipmentsVisibleTo } from "./shipments";

interface FakeGroup {
  groupId: number;
  ownerUserId: number;
  /** The staff member serving the group. */
  userId: number | null;
  isSeen: boolean;
}

interface FakeMessage extends Record<string, unknown> {
  id: number;
  groupId: number;
  senderId: number;
  isSeen: boolean | null;
}

interface Chat {
  groups: FakeGroup[];
  messages: FakeMessage[];
  options: unknown[];
  answers: Array<Record<string, unknown> & { id: number; table: string | null }>;
  searchProducts: Array<{ id: number; code: string; name: string }>;
  assessments: Array<{ groupId: number; userId: number; point: number | null; comment: string | null }>;
}

const chat = (store: Store) => store.get<Chat>("chat");

function groupOf(store: Store, account: FakeAccount): FakeGroup {
  const data = chat(store);
  let group = data.groups.find((g) => g.ownerUserId === account.id);
  if (!group) {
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
  if (group.groupId !== groupId) throw new HttpFailure(403, "Bạn không thuộc nhóm chat này.");
  return group;
}

function messageRecord({ groupId: _, ...message }: FakeMessage): Record<string, unknown> {
  return message;
}

function count(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : fallback;
}

export function registerChatRoutes(router: Router, store: Store): void {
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
    const newestFirst = chat(store)
      .messages.filter((m) => m.groupId === group.groupId)
      .sort((a, b) => String(b.sentTime).localeCompare(String(a.sentTime)) || b.id - a.id);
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
    for (const message of chat(store).messages) {
      if (message.groupId === group.groupId && message.senderId !== account.id) message.isSeen = true;
    }
    group.isSeen = true;
    return ok(null);
  });

  router.get("/api/Chat/ListOption", () => ok(chat(store).options));

  router.get("/api/Chat/Search", (request) => {
    const account = requireAccount(request, store);
    const answerId = intParam(request, "answerId");
    const answer = chat(store).answers.find((a) => a.id === answerId);
    if (!answer?.table) throw new HttpFailure(400, "Câu trả lời này không hỗ trợ tìm kiếm.");
    const value = request.query.get("value");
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
    if (typeof body.message !== "string" || body.message.trim() === "") {
      throw new HttpFailure(400, "Tin nhắn không được để trống.");
    }
    const messages = chat(store).messages;
    messages.push({
      id: Math.max(0, ...messages.map((m) => m.id)) + 1,
      groupId: group.groupId,
      senderId: account.id,
      receiverUserId: group.userId,
      userName: typeof account.fullName === "string" ? account.fullName : account.userName,
      message: body.message,
      sentTime: serverDateText(store.clock.now()),
      options: [],
      data: [],
      typeSearch: null,
      isLink: false,
      isAnswer: false,
      isSeen: false,
    });
    return ok(null);
  });

  router.post("/api/Chat/AssessmentChat", (request) => {
    const account = requireAccount(request, store);
    const point = intParam(request, "Point");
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
