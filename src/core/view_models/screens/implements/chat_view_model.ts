/*
 * Keeps the state of one customer's chat, both with the automatic assistant and with a human
 * agent, and tells its listeners after each change. getGroupChat finds the group and decides
 * whether the chat is online; init reads that decision, so it has to run after it for the chat to
 * open in agent mode. Offline, texts and chosen options go through addMessage and
 * replyMessageAuto, which share the current answer option. Online, sendMessage and the history
 * pages depend on the group id, and received messages are appended to the same list. A sign-out
 * resets all of this through clearUserData.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { GlobalDataToken, locator } from "../../../app_locator";
import { ApiDate } from "../../../dto/api_date";
import type { AccountDto } from "../../../dto/auth/account_dto";
import type { AnswerOptionDto } from "../../../dto/chat/answer_option_dto";
import type { ChatDto } from "../../../dto/chat/chat_dto";
import type { ChatSearchDto } from "../../../dto/chat/chat_search_dto";
import type { MessageDto } from "../../../dto/chat/message_dto";
import { type ChatConnection, type ChatHub, ChatHubToken, type HubLease } from "../../../hub/chat_hub";
import { historyPageSize } from "../../../services/implements/chat_service";
import { IChatService } from "../../../services/interfaces/i_chat_service";
import { logFailure } from "../../../utils/log";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IChatViewModel } from "../interfaces/i_chat_view_model";

/** The sender id of the assistant's messages. */
export const assistantSenderId = 1;

const nonEmpty = (text: string | null | undefined): text is string => text != null && text !== "";

export class ChatViewModel extends ChangeNotifier implements IChatViewModel, HoldsUserData {
  private readonly chatService = locator.get(IChatService);
  private readonly data = locator.get(GlobalDataToken);

  messages: MessageDto[] = [];
  menu: ChatDto[] = [];
  chatSearch: ChatSearchDto | null = null;
  answerOption: AnswerOptionDto | null = null;
  isInput = false;
  account: AccountDto | null = null;
  historySkip = 0;
  isChatOnline = false;
  groupId: number | null = null;
  totalMessageNew = 0;
  /** The hub this view model has its handlers on. */
  private hubWithHandlers: ChatHub | null = null;
  /** The history page on its way, if any: one at a time. */
  private historyLoad: Promise<void> | null = null;

  constructor() {
    super();
    registerUserData(this);
  }

  async getGroupChat(): Promise<void> {
    const group = await this.chatService.getGroupChat();
    this.groupId = group?.groupId ?? null;
    // isSeen is compared with false on purpose: null means unknown and must not put the chat
    // online when no agent is assigned.
    this.isChatOnline = group != null && (group.userId != null || group.isSeen === false);
    this.totalMessageNew = group?.totalMessageNew ?? 0;
    this.notifyListeners();
  }

  get connection(): ChatConnection {
    return locator.get(ChatHubToken);
  }

  /**
   * Handlers are put on a hub once, before joining it. Calling again with the same hub only takes
   * another lease; a second handler would reload the group twice per event. If the locator gives a
   * different hub, that one gets its own handler.
   */
  async joinHub(): Promise<HubLease> {
    const hub = locator.get(ChatHubToken);
    if (this.hubWithHandlers !== hub) {
      this.hubWithHandlers = hub;
      hub.on("NewChatByUser", () => this.getGroupChat());
    }
    return hub.join();
  }

  /**
   * Leaves groupId, isChatOnline and totalMessageNew as they are. The menu is awaited before the
   * greeting because the greeting offers its first three entries.
   */
  async init(): Promise<void> {
    this.account = this.data.account;
    this.historySkip = 0;
    this.menu = [];
    this.messages = [];
    this.chatSearch = null;
    this.answerOption = null;
    this.isInput = false;
    await this.getMenuList();
    if (this.isChatOnline) this.isInput = true;
    else this.addFirstMessage();
    this.notifyListeners();
  }

  async getMenuList(): Promise<void> {
    this.menu = await this.chatService.getListMenu();
    this.notifyListeners();
  }

  addFirstMessage(): void {
    const name = this.account?.fullName ?? "";
    this.messages.push(
      this.assistantMessage(
        `Xin chào ${name}, Cảm ơn bạn đã quan tâm đến Quorvin Rodiro. Bạn có cần trao đổi gì không ạ`,
      ),
      this.assistantMessage("Câu hỏi thường gặp", { options: this.menu.slice(0, 3) }),
    );
  }

  getHistoryChat(): Promise<void> {
    // An arrival at the top while a page is on its way asks for nothing more.
    if (this.historyLoad) return this.historyLoad;
    const load = this.loadHistoryPage().finally(() => {
      // After clearUserData a new load may already be stored here, so an older load that ends late
      // must not wipe it; otherwise two pages could be asked for at once.
      if (this.historyLoad === load) this.historyLoad = null;
    });
    this.historyLoad = load;
    return load;
  }

  private async loadHistoryPage(): Promise<void> {
    if (this.groupId != null) {
      const page = await this.chatService.getListHistoryChat(this.groupId, this.historySkip);
      // A failed page is asked again next time rather than skipped for good.
      if (page) {
        // Messages sent meanwhile shift the server's pages: one listed already is not added again.
        const listed = new Set(this.messages.map((m) => m.id).filter((id) => id != null));
        // The page comes newest first, so a copy is reversed to match the list, which runs oldest
        // to newest. Messages without an id can't be compared and are kept.
        const older = [...page].reverse().filter((m) => m.id == null || !listed.has(m.id));
        // The list is read here, after the await, so messages received during the request stay
        // behind the older ones.
        this.messages = [...older, ...this.messages];
        // Advances by a full page even when fewer messages came back: the offset counts the
        // server's pages, not the list's length.
        this.historySkip += historyPageSize;
      }
    }
    this.notifyListeners();
  }

  async seenMessage(): Promise<void> {
    if (this.groupId != null) await this.chatService.seenChat(this.groupId);
  }

  /**
   * Returns false, changing nothing, while no group is known. True means the text is listed and on
   * its way, not that the server has it.
   */
  sendMessage(text: string): boolean {
    const groupId = this.groupId;
    if (groupId == null) return false;
    this.messages.push(this.userMessage(text));
    this.notifyListeners();
    // A failed send keeps the message shown; the error handler tells of it.
    this.chatService.sendMessage(groupId, text).catch(logFailure("Chat send"));
    return true;
  }

  receiveMessage(message: MessageDto): void {
    this.messages.push(message);
    this.notifyListeners();
  }

  endAgentChat(): void {
    this.isChatOnline = false;
    this.totalMessageNew = 0;
    this.notifyListeners();
  }

  enterAgentMode(): void {
    this.setIsInput();
    this.isChatOnline = true;
    this.messages = [];
    this.notifyListeners();
  }

  async addMessage(text: string): Promise<void> {
    this.isInput = false;
    this.messages.push(this.userMessage(text));
    const option = this.answerOption;
    // Only an answer option that names a table and has an id can be searched; otherwise the
    // customer's message gets no reply.
    if (option?.table != null && option.id != null) {
      this.chatSearch = await this.chatService.getChatSearch(option.id, text);
      const hits = this.chatSearch?.data ?? [];
      const message = this.chatSearch?.message ?? null;
      this.messages.push(
        hits.length > 0
          ? this.assistantMessage(message, { data: hits, typeSearch: option.table })
          : this.assistantMessage(message),
      );
    }
    this.notifyListeners();
  }

  /**
   * An option without an answer id repeats its title and offers its childs. With one, the text and
   * the link become separate replies, and a null answer adds none and closes the input.
   */
  async replyMessageAuto(option: ChatDto): Promise<void> {
    this.messages.push(this.userMessage(option.title));
    if (option.answerOptionId == null) {
      this.messages.push(this.assistantMessage(option.title, { options: option.childs }));
    } else {
      this.answerOption = await this.chatService.getAnswer(option.answerOptionId);
      this.isInput = this.answerOption?.isInput ?? false;
      const { value, link } = this.answerOption ?? {};
      if (nonEmpty(value)) this.messages.push(this.assistantMessage(value, { options: option.childs }));
      if (nonEmpty(link)) {
        this.messages.push(this.assistantMessage(link, { isLink: true, options: option.childs }));
      }
    }
    this.notifyListeners();
  }

  async reviewChat({ point = null, comment = null }: { point?: number | null; comment?: string | null }) {
    await this.chatService.reviewChat(point, comment);
  }

  setIsInput(): void {
    this.isInput = true;
    this.notifyListeners();
  }

  setTotalMessageNew(): void {
    this.totalMessageNew = 0;
    this.notifyListeners();
  }

  clearUserData(): void {
    this.messages = [];
    this.menu = [];
    this.chatSearch = null;
    this.answerOption = null;
    this.isInput = false;
    this.account = null;
    this.historySkip = 0;
    // Forgetting the running load lets the next user's first page be asked for at once instead of
    // joining the old promise.
    this.historyLoad = null;
    this.isChatOnline = false;
    this.groupId = null;
    this.totalMessageNew = 0;
    this.notifyListeners();
  }

  private userMessage(text: string | null): MessageDto {
    return this.message(this.account?.id ?? null, text, {});
  }

  private assistantMessage(text: string | null, extra: Partial<MessageDto> = {}): MessageDto {
    return this.message(assistantSenderId, text, extra);
  }

  /**
   * extra is spread last so that it overrides the defaults. The null id marks a message made
   * locally, which the duplicate check for history pages leaves out.
   */
  private message(senderId: number | null, text: string | null, extra: Partial<MessageDto>): MessageDto {
    return {
      id: null,
      senderId,
      receiverUserId: null,
      userName: null,
      message: text,
      sentTime: ApiDate.now(),
      options: [],
      data: [],
      typeSearch: null,
      isLink: false,
      isAnswer: false,
      isSeen: null,
      ...extra,
    };
  }
}
