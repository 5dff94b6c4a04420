/*
 * Plays the live chat for tests without a server: one fake stands for the hub connection, the
 * other for the chat state a page listens to. The view model hands its own call list to the
 * connection, so hub calls and chat calls land in one list in the order they happened. The test
 * acts as the server by invoking methods on the connection or by changing its state. Gates, when
 * set, hold an operation open after it has been recorded, which lets a test look at the page in
 * between.
 */
import type { AccountDto } from "../../core/dto/auth/account_dto";
import type { AnswerOptionDto } from "../../core/dto/chat/answer_option_dto";
import type { ChatDto } from "../../core/dto/chat/chat_dto";
import type { ChatSearchDto } from "../../core/dto/chat/chat_search_dto";
import type { MessageDto } from "../../core/dto/chat/message_dto";
import type { ChatConnection, HubLease, HubState } from "../../core/hub/chat_hub";
import type { IChatViewModel } from "../../core/view_models/screens/interfaces/i_chat_view_model";
import { ChangeNotifier } from "../../platform/change_notifier";
import type { Call } from "./ordering_view_models";

/**
 * A handler may return a promise; `invoke` waits for it before calling the next handler.
 */
type Handler = (...args: unknown[]) => void | Promise<void>;

/** The app's hub connection in memory: it records what a page asks of it and delivers invocations on demand. */
export class FakeChatConnection implements ChatConnection {
  readonly calls: Call[] = [];
  state: HubState = "none";
  /** What the next start ends in. */
  startsAs: HubState = "running";
  /**
   * Being a set, it holds a function registered twice for one method only once, and the first
   * removal takes it away.
   */
  private readonly handlers = new Map<string, Set<Handler>>();
  private readonly closedListeners = new Set<() => void>();

  constructor(private readonly log: Call[] = []) {}

  on(method: string, handler: Handler): () => void {
    this.record(["on", method]);
    let set = this.handlers.get(method);
    if (!set) {
      set = new Set();
      this.handlers.set(method, set);
    }
    set.add(handler);
    // A constant keeps its narrowed type inside the closure, where the reassigned `set` might be
    // seen as possibly undefined.
    const own = set;
    return () => {
      // `delete` answers false the second time, so calling the returned function again records no
      // second "off".
      if (own.delete(handler)) this.record(["off", method]);
    };
  }

  async startIfNotRunning(): Promise<HubState> {
    // The state is recorded as it was before the start: after `drop` the entry is
    // ["startIfNotRunning", "reconnecting"].
    this.record(["startIfNotRunning", this.state]);
    // A running connection ignores `startsAs`. A failed start is an end state and not an
    // exception, so callers must look at the returned state.
    if (this.state !== "running") this.state = this.startsAs;
    return this.state;
  }

  onClosed(listener: () => void): () => void {
    this.closedListeners.add(listener);
    return () => {
      this.closedListeners.delete(listener);
    };
  }

  stop(): void {
    this.record(["stop"]);
    // Unlike `close`, this does not call the closed listeners, and the handlers stay registered.
    this.state = "none";
  }

  /** The server invokes `method` with `args`. */
  async invoke(method: string, ...args: unknown[]): Promise<void> {
    // Iterates over a copy, so a handler that subscribes or unsubscribes during delivery does not
    // change this round. A handler that throws ends the round and rejects to the caller. The
    // connection state is not consulted.
    for (const handler of [...(this.handlers.get(method) ?? [])]) await handler(...args);
  }

  /** The connection is lost and reconnects by itself; nothing is told. */
  drop(): void {
    this.state = "reconnecting";
  }

  /** The connection comes back by itself after a drop. */
  reconnect(): void {
    this.state = "running";
  }

  /** The connection closes for good without being asked. */
  close(): void {
    // Set before the listeners run, so a listener that calls `startIfNotRunning` finds "closed"
    // and gets `startsAs`.
    this.state = "closed";
    for (const listener of [...this.closedListeners]) listener();
  }

  handlerCount(method: string): number {
    return this.handlers.get(method)?.size ?? 0;
  }

  private record(call: Call): void {
    this.calls.push(call);
    this.log.push(call);
  }
}

/** The chat held in memory: it records each operation in `calls` (the connection's too) and answers as set up. */
export class FakeChatViewModel extends ChangeNotifier implements IChatViewModel {
  readonly calls: Call[] = [];
  readonly connection: FakeChatConnection;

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

  /** What the next `getGroupChat` finds: whether an agent serves the group. */
  groupOnline: boolean | null = null;
  /** Resolves `addMessage`; none answers at once. */
  addMessageGate: Promise<void> | null = null;
  /** Resolves `reviewChat`; none answers at once. */
  reviewGate: Promise<void> | null = null;

  constructor(account: Partial<AccountDto> | null = { id: 7, typeId: 3, fullName: "Khách" }) {
    super();
    // Field initializers have already run after `super()`, so `calls` exists here and can be
    // shared.
    this.connection = new FakeChatConnection(this.calls);
    // Kept aside: `account` stays null until `init` copies it over.
    this.accountToCopy = account as AccountDto | null;
  }

  private readonly accountToCopy: AccountDto | null;

  async init(): Promise<void> {
    this.calls.push(["init"]);
    this.account = this.accountToCopy;
    this.messages = [];
    // Depends on `isChatOnline`, so `getGroupChat` must come first to have a say. With
    // `groupOnline` true, then `getGroupChat` and `init`, input is open and there is no greeting.
    this.isInput = this.isChatOnline;
    if (!this.isChatOnline) this.addFirstMessage();
    this.notifyListeners();
  }

  async getGroupChat(): Promise<void> {
    this.calls.push(["getGroupChat"]);
    // Null leaves the current online state alone.
    if (this.groupOnline !== null) this.isChatOnline = this.groupOnline;
    this.notifyListeners();
  }

  async joinHub(): Promise<HubLease> {
    this.calls.push(["joinHub"]);
    return { release: () => {} };
  }

  async getMenuList(): Promise<void> {
    this.calls.push(["getMenuList"]);
  }

  /**
   * Neither records nor notifies; `init` notifies once after calling it.
   */
  addFirstMessage(): void {
    this.messages.push(fakeMessage({ senderId: 1, message: "Xin chào" }));
  }

  async getHistoryChat(): Promise<void> {
    this.calls.push(["getHistoryChat"]);
    this.notifyListeners();
  }

  async seenMessage(): Promise<void> {
    this.calls.push(["seenMessage"]);
  }

  sendMessage(text: string): boolean {
    this.calls.push(["sendMessage", text]);
    // The attempt is already recorded, but without a group no message is added and listeners are
    // not told.
    if (this.groupId === null) return false;
    this.messages.push(fakeMessage({ senderId: this.account?.id ?? null, message: text }));
    this.notifyListeners();
    return true;
  }

  async addMessage(text: string): Promise<void> {
    this.calls.push(["addMessage", text]);
    // The message appears only after the gate resolves; a rejected gate leaves the list unchanged.
    // Unlike `sendMessage`, no group is needed.
    await this.addMessageGate;
    this.messages.push(fakeMessage({ senderId: this.account?.id ?? null, message: text }));
    this.notifyListeners();
  }

  async replyMessageAuto(option: ChatDto): Promise<void> {
    this.calls.push(["replyMessageAuto", option.id]);
  }

  async reviewChat(review: { point?: number | null; comment?: string | null }): Promise<void> {
    this.calls.push(["reviewChat", review]);
    await this.reviewGate;
  }

  receiveMessage(message: MessageDto): void {
    this.calls.push(["receiveMessage", message.senderId, message.message]);
    this.messages.push(message);
    this.notifyListeners();
  }

  endAgentChat(): void {
    this.calls.push(["endAgentChat"]);
    // `isInput` and the messages are left as they are.
    this.isChatOnline = false;
    this.totalMessageNew = 0;
    this.notifyListeners();
  }

  enterAgentMode(): void {
    this.calls.push(["enterAgentMode"]);
    this.isInput = true;
    this.isChatOnline = true;
    this.messages = [];
    this.notifyListeners();
  }

  /**
   * Leaves no entry in `calls`, so a test has to check `isInput` itself.
   */
  setIsInput(): void {
    this.isInput = true;
    this.notifyListeners();
  }

  setTotalMessageNew(): void {
    this.calls.push(["setTotalMessageNew"]);
    this.totalMessageNew = 0;
    this.notifyListeners();
  }
}

/** A message with every field empty but those given. */
export function fakeMessage(fields: Partial<MessageDto> = {}): MessageDto {
  // The given fields are spread last and win, even when they are null. The two empty arrays are
  // new on each call, so messages do not share them.
  return {
    id: null,
    senderId: null,
    receiverUserId: null,
    userName: null,
    message: null,
    sentTime: null,
    options: [],
    data: [],
    typeSearch: null,
    isLink: false,
    isAnswer: false,
    isSeen: null,
    ...fields,
  };
}
