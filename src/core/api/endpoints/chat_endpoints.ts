/*
 * Builds the chat operations around an `ApiCaller`. Each one describes its request, passes it to
 * `api.send` together with a converter for the response, and returns what `send` gives back.
 * Nothing is stored here, so the caller supplies the token on every call.
 */
import { Converters } from "../../dto/base_api_dto";
import { AnswerOptionDto } from "../../dto/chat/answer_option_dto";
import { ChatDto } from "../../dto/chat/chat_dto";
import { ChatSearchDto } from "../../dto/chat/chat_search_dto";
import { GroupChatInfoDto } from "../../dto/chat/group_chat_info_dto";
import { MessageDto } from "../../dto/chat/message_dto";
import { SendMessageDto } from "../../dto/chat/send_message_dto";
import { FilterDto } from "../../dto/filter_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import type { ApiCaller } from "../api_caller";

/** The support chat: its history, the assistant's menu, answers and search, and messages to the staff. */
export const chatEndpoints = (api: ApiCaller) => ({
  /** A page of the group's past messages, newest first; the page request travels as the body. */
  getListHistoryChat(filter: FilterDto, token: string) {
    return api.send(
      { method: "POST", path: "/api/Chat/GetMessageHistory", token, json: FilterDto.toJson(filter) },
      PaginationDto.converter(MessageDto.fromJson),
    );
  },

  getGroupChat(token: string) {
    return api.send(
      { method: "GET", path: "/api/Chat/GetGroupChat", token },
      Converters.record(GroupChatInfoDto.fromJson),
    );
  },

  // Although this is a POST, the group id travels in the query and there is no body.
  seenMessage(groupId: number, token: string) {
    return api.send(
      { method: "POST", path: "/api/Chat/SeenMessage", token, query: { groupId } },
      Converters.untyped,
    );
  },

  /** The whole menu tree. */
  getListChatOption(token: string | null) {
    // The null `parentId` is left out of the sent query, which requests the tree from its roots. A
    // null token sends the call as a guest.
    return api.send(
      { method: "GET", path: "/api/Chat/ListOption", token, query: { parentId: null } },
      Converters.list(ChatDto.fromJson),
    );
  },

  getChatSearch(value: string | null, answerId: number, token: string) {
    // A null `value` is dropped and `answerId` still goes out.
    return api.send(
      { method: "GET", path: "/api/Chat/Search", token, query: { value, answerId } },
      Converters.record(ChatSearchDto.fromJson),
    );
  },

  sendMessage(body: SendMessageDto, token: string) {
    return api.send(
      { method: "POST", path: "/api/Chat/SendMessage", token, json: SendMessageDto.toJson(body) },
      Converters.untyped,
    );
  },

  /** Skipping the rating sends neither value. */
  reviewChat(point: number | null, comment: string | null, token: string) {
    // Null and empty differ: a null comment is omitted, while `""` is sent as `Comment=`.
    return api.send(
      { method: "POST", path: "/api/Chat/AssessmentChat", token, query: { Point: point, Comment: comment } },
      Converters.untyped,
    );
  },

  getAnswerOption(id: number, token: string) {
    return api.send(
      { method: "GET", path: `/api/AnswerOption/${id}`, token },
      Converters.record(AnswerOptionDto.fromJson),
    );
  },
});
