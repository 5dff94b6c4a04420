/*
 * Sends the chat's requests and turns their answers into plain results. Each method gives
 * serviceCall a call shape, a result kind and the request to make. The menu can be asked without a
 * token, while the other calls require one. No group or position is remembered between calls, so
 * the caller passes them in each time.
 */
import type { AnswerOptionDto } from "../../dto/chat/answer_option_dto";
import type { ChatDto } from "../../dto/chat/chat_dto";
import type { ChatSearchDto } from "../../dto/chat/chat_search_dto";
import type { GroupChatInfoDto } from "../../dto/chat/group_chat_info_dto";
import type { MessageDto } from "../../dto/chat/message_dto";
import type { PaginationDto } from "../../dto/pagination/pagination_dto";
import type { IChatService } from "../interfaces/i_chat_service";
import { type CallShape, type ResultKind, Results, serviceCall } from "../service_call";

/**
 * The casts of the token to string below rest on this shape. If the token became optional, they
 * would still compile and could pass null on.
 */
const withToken: CallShape = { token: "required", dialog: false };

/**
 * A caller stepping through the history has to advance skipCount by this same number: 0, then 100,
 * then 200.
 */
export const historyPageSize = 100;

/** The menu is the answer's result itself, not a page. */
const menuResult: ResultKind<ChatDto[], ChatDto[]> = {
  // A failed answer and a success without a result both give an empty menu, so the caller cannot
  // tell them apart.
  take: (answer) => (answer.success ? (answer.result ?? []) : []),
  fallback: () => [],
};

/** A history page's items; null for a failure, so that the page is asked again. */
const historyPage: ResultKind<PaginationDto<MessageDto>, MessageDto[] | null> = {
  // A success without a page or items gives an empty list, which counts as read and differs from
  // null.
  take: (answer) => (answer.success ? (answer.result?.items ?? []) : null),
  fallback: () => null,
};

export class ChatService implements IChatService {
  getGroupChat(): Promise<GroupChatInfoDto | null> {
    return serviceCall(withToken, Results.record<GroupChatInfoDto>(), (rest, token) =>
      rest.getGroupChat(token as string),
    );
  }

  getListHistoryChat(groupId: number, skipCount: number): Promise<MessageDto[] | null> {
    return serviceCall(withToken, historyPage, (rest, token) =>
      rest.getListHistoryChat({ maxResultCount: historyPageSize, skipCount, groupId }, token as string),
    );
  }

  seenChat(groupId: number): Promise<boolean> {
    return serviceCall(withToken, Results.success, (rest, token) =>
      rest.seenMessage(groupId, token as string),
    );
  }

  getListMenu(): Promise<ChatDto[]> {
    return serviceCall({ token: "optional", dialog: false }, menuResult, (rest, token) =>
      rest.getListChatOption(token),
    );
  }

  getAnswer(answerOptionId: number): Promise<AnswerOptionDto | null> {
    return serviceCall(withToken, Results.record<AnswerOptionDto>(), (rest, token) =>
      rest.getAnswerOption(answerOptionId, token as string),
    );
  }

  getChatSearch(answerOptionId: number, value: string | null): Promise<ChatSearchDto | null> {
    return serviceCall(withToken, Results.record<ChatSearchDto>(), (rest, token) =>
      rest.getChatSearch(value, answerOptionId, token as string),
    );
  }

  sendMessage(groupId: number, message: string): Promise<boolean> {
    return serviceCall(withToken, Results.success, (rest, token) =>
      rest.sendMessage({ groupId, message }, token as string),
    );
  }

  reviewChat(point: number | null, comment: string | null): Promise<boolean> {
    return serviceCall(withToken, Results.success, (rest, token) =>
      rest.reviewChat(point, comment, token as string),
    );
  }
}
