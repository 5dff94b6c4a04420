import { token } from "../../../platform/locator";
import type { AnswerOptionDto } from "../../dto/chat/answer_option_dto";
import type { ChatDto } from "../../dto/chat/chat_dto";
import type { ChatSearchDto } from "../../dto/chat/chat_search_dto";
import type { GroupChatInfoDto } from "../../dto/chat/group_chat_info_dto";
import type { MessageDto } from "../../dto/chat/message_dto";

/** The support chat's server operations; none shows the loading dialog. */
export interface IChatService {
  getGroupChat(): Promise<GroupChatInfoDto | null>;
  /** A page of 100 past messages from `skipCount`, as the server lists them; null when it failed. */
  getListHistoryChat(groupId: number, skipCount: number): Promise<MessageDto[] | null>;
  seenChat(groupId: number): Promise<boolean>;
  /** The assistant's menu tree. */
  getListMenu(): Promise<ChatDto[]>;
  getAnswer(answerOptionId: number): Promise<AnswerOptionDto | null>;
  getChatSearch(answerOptionId: number, value: string | null): Promise<ChatSearchDto | null>;
  sendMessage(groupId: number, message: string): Promise<boolean>;
  reviewChat(point: number | null, comment: string | null): Promise<boolean>;
}

export const IChatService = token<IChatService>("IChatService");
