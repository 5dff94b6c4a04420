import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { AccountDto } from "../../../dto/auth/account_dto";
import type { AnswerOptionDto } from "../../../dto/chat/answer_option_dto";
import type { ChatDto } from "../../../dto/chat/chat_dto";
import type { ChatSearchDto } from "../../../dto/chat/chat_search_dto";
import type { MessageDto } from "../../../dto/chat/message_dto";
import type { ChatConnection, HubLease } from "../../../hub/chat_hub";

/**
 * The support chat: the conversation, the assistant's menu and answers, the chat group and its
 * unread count. The hub handlers of the home and chat screens write `messages`, `isChatOnline`
 * and `totalMessageNew` directly.
 *
 * `joinHub` takes a hold on the signed-in customer's one hub connection (building it when none
 * runs); a pushed "NewChatByUser" refreshes the group once, however many pages hold it.
 */
export interface IChatViewModel extends Listenable {
  messages: MessageDto[];
  readonly menu: ChatDto[];
  readonly chatSearch: ChatSearchDto | null;
  readonly answerOption: AnswerOptionDto | null;
  readonly isInput: boolean;
  readonly account: AccountDto | null;
  readonly historySkip: number;
  /** A support agent's conversation is going on. */
  isChatOnline: boolean;
  readonly groupId: number | null;
  /** The chat button's badge. */
  totalMessageNew: number;

  /** The app's one hub connection, which the chat page listens on while it is open. */
  readonly connection: ChatConnection;

  init(): Promise<void>;
  getGroupChat(): Promise<void>;
  joinHub(): Promise<HubLease>;
  getMenuList(): Promise<void>;
  addFirstMessage(): void;
  /** The next older page; while one is on its way, that one is awaited and no other is asked. */
  getHistoryChat(): Promise<void>;
  seenMessage(): Promise<void>;
  /**
   * Sends to the agent; tells at once, before the request, whether it took the text (false
   * without a known group: nothing shown, nothing sent).
   */
  sendMessage(text: string): boolean;
  /** Appends a message that arrived over the hub. */
  receiveMessage(message: MessageDto): void;
  /** The agent ended the chat: back to the assistant, nothing unread. */
  endAgentChat(): void;
  /** The customer asked for an agent: input on, agent mode, the list emptied. */
  enterAgentMode(): void;
  addMessage(text: string): Promise<void>;
  replyMessageAuto(option: ChatDto): Promise<void>;
  reviewChat(review: { point?: number | null; comment?: string | null }): Promise<void>;
  setIsInput(): void;
  setTotalMessageNew(): void;
}

export const IChatViewModel = token<IChatViewModel>("IChatViewModel");
