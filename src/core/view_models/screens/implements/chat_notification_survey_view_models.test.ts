// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fakeTokenStore,
  headlessNavigator,
  openDialogs,
  startTestApi,
  type TestApi,
  watchOutput,
} from "../../../../test/service_test_kit";
import { GlobalDataToken, locator } from "../../../app_locator";
import type { AccountDto } from "../../../dto/auth/account_dto";
import type { AnswerOptionDto } from "../../../dto/chat/answer_option_dto";
import type { ChatDto } from "../../../dto/chat/chat_dto";
import type { GroupChatInfoDto } from "../../../dto/chat/group_chat_info_dto";
import type { MessageDto } from "../../../dto/chat/message_dto";
import type { NotifyDto } from "../../../dto/notify/notify_dto";
import type { ReviewProductDto } from "../../../dto/review/review_product_dto";
import type { QuestionDto } from "../../../dto/survey/question_dto";
import type { SurveyDto } from "../../../dto/survey/survey_dto";
import { GlobalData } from "../../../global_data";
import { ChatHub, ChatHubToken } from "../../../hub/chat_hub";
import { IChatService } from "../../../services/interfaces/i_chat_service";
import { INotifyService } from "../../../services/interfaces/i_notify_service";
import {
  IReviewShipmentService,
  type ReviewListOptions,
} from "../../../services/interfaces/i_review_shipment_service";
import { ISurveyService } from "../../../services/interfaces/i_survey_service";
import { clearAllUserData, forgetUserDataHolders } from "../../user_data";
import { OpenedPages } from "../opened_pages";
import { ChatViewModel } from "./chat_view_model";
import { NotificationViewModel } from "./notification_view_model";
import { ReviewProductViewmodel } from "./review_product_viewmodel";
import { SurveyManagementViewModel } from "./survey_management_view_model";

/**
 * The defaults leave answerOptionId null, so replyMessageAuto given a plain option answers with
 * its title and childs and never asks the service; a test passes answerOptionId in fields to take
 * the other branch.
 */
const option = (id: number, fields: Partial<ChatDto> = {}): ChatDto => ({
  id,
  optionParentId: null,
  typeId: null,
  title: `Câu ${id}`,
  childs: [],
  answerOptionId: null,
  answerOptionGroupId: null,
  ...fields,
});

/**
 * Just the id and the text are filled and the cast covers the rest, so expectations on these
 * messages should compare ids or texts, not whole objects.
 */
const message = (id: number): MessageDto => ({ id, message: `m${id}` }) as MessageDto;

/**
 * The functions read these fields when they are called, so a test may change group, menu or answer
 * after the view model exists. Each history call takes the next entry of pages; once they run out
 * it answers an empty page, which still counts as loaded and moves the offset on.
 */
const chat = {
  group: null as GroupChatInfoDto | null,
  menu: [] as ChatDto[],
  answer: null as AnswerOptionDto | null,
  pages: [] as MessageDto[][],
  getGroupChat: vi.fn(async () => chat.group),
  getListMenu: vi.fn(async () => chat.menu),
  getAnswer: vi.fn(async () => chat.answer),
  getChatSearch: vi.fn(async () => null),
  getListHistoryChat: vi.fn(async () => chat.pages.shift() ?? []),
  sendMessage: vi.fn(async () => true),
};

/**
 * deletedAll answers true but leaves listed untouched, which is how a test can have the server
 * still list notifications after a successful delete.
 */
const notifications = {
  listed: [] as NotifyDto[],
  getNotifications: vi.fn(async () => notifications.listed),
  getNotification: vi.fn(async (id: number) => notifications.listed.find((n) => n.id === id) ?? null),
  deletedAll: vi.fn(async () => true),
};

const surveys = {
  listed: [] as SurveyDto[],
  getListSurvey: vi.fn(async () => surveys.listed),
};

/**
 * A call waits on the gate it finds at that moment. Setting gate to null afterwards lets later
 * calls through while the earlier one stays held, which is how answers are made to arrive out of
 * order.
 */
const reviews = {
  total: 0,
  asked: [] as ReviewListOptions[],
  gate: null as Promise<void> | null,
  // The options are recorded before the wait, so asked follows the order of the calls and not of
  // the answers. The product id and rating are echoed back, so a shown review tells which request
  // it came from.
  async getListReviewProduct(_max: number, options: ReviewListOptions = {}): Promise<ReviewProductDto[]> {
    reviews.asked.push(options);
    if (reviews.gate) await reviews.gate;
    return [{ productId: options.productId, rating: options.rating } as ReviewProductDto];
  },
};

// The locator has to be emptied first, because the view models look up their services in field
// initialisers: whatever is registered when one is constructed is what it keeps.
beforeEach(() => {
  locator.reset();
  forgetUserDataHolders();
  const data = new GlobalData();
  // The id 7 is what the customer's messages are expected to carry as senderId, and the name is
  // what the greeting is expected to contain.
  data.account = { id: 7, typeId: 3, fullName: "Nguyễn Văn An" } as AccountDto;
  locator.registerLazySingleton(GlobalDataToken, () => data);
  locator.registerLazySingleton(IChatService, () => chat as unknown as IChatService);
  locator.registerLazySingleton(INotifyService, () => notifications as unknown as INotifyService);
  locator.registerLazySingleton(ISurveyService, () => surveys as unknown as ISurveyService);
  locator.registerLazySingleton(IReviewShipmentService, () => reviews as unknown as IReviewShipmentService);
  // The fields are put back on the same object, since the fake's functions refer to chat itself; a
  // new object would not be seen by them.
  Object.assign(chat, { group: null, menu: [], answer: null, pages: [] });
  reviews.asked = [];
  reviews.gate = null;
});

describe("ChatViewModel", () => {
  // Online means that an agent has the group or that isSeen is exactly false. The third row has
  // userId null and isSeen null: unknown is not false, so the group is offline, yet its 3 new
  // messages are still counted.
  it.each([
    ["an agent assigned, seen", { groupId: 1, userId: 5, isSeen: true, totalMessageNew: 2 }, true],
    ["no agent, not seen", { groupId: 1, userId: null, isSeen: false, totalMessageNew: 0 }, true],
    ["no agent, seen unknown", { groupId: 1, userId: null, isSeen: null, totalMessageNew: 3 }, false],
  ])("counts a group with %s as online: %s", async (_name, group, online) => {
    chat.group = group;
    const viewModel = new ChatViewModel();
    await viewModel.getGroupChat();
    expect([viewModel.isChatOnline, viewModel.totalMessageNew]).toEqual([online, group.totalMessageNew]);
  });

  // The count starts at 4 to show that an absent group writes 0 over it instead of leaving the old
  // number standing.
  it("without a group has no group, is offline and counts nothing", async () => {
    const viewModel = new ChatViewModel();
    viewModel.totalMessageNew = 4;
    await viewModel.getGroupChat();
    expect([viewModel.groupId, viewModel.isChatOnline, viewModel.totalMessageNew]).toEqual([null, false, 0]);
  });

  // getGroupChat is not called here, so isChatOnline is still false and init takes the greeting
  // path; the second message offers menu.slice(0, 3), hence ids 1 to 3 of 5.
  it("greets the customer and offers the first three of five menu entries", async () => {
    chat.menu = [1, 2, 3, 4, 5].map((id) => option(id));
    const viewModel = new ChatViewModel();
    await viewModel.init();
    expect(viewModel.messages.map((m) => m.message)).toEqual([
      "Xin chào Nguyễn Văn An, Cảm ơn bạn đã quan tâm đến Quorvin Rodiro. Bạn có cần trao đổi gì không ạ",
      "Câu hỏi thường gặp",
    ]);
    expect(viewModel.messages[1]?.options.map((o) => o.id)).toEqual([1, 2, 3]);
    expect(viewModel.messages.every((m) => m.senderId === 1)).toBe(true);
  });

  it.each([
    [
      "a text and a link",
      { value: "Giờ làm việc 8h-17h", link: "https://example.com" },
      ["Giờ làm việc 8h-17h", "https://example.com"],
    ],
    ["neither", { value: "", link: null }, []],
  ])("answers an option whose answer has %s", async (_name, answer, replies) => {
    chat.answer = { id: 3, isInput: null, table: null, ...answer } as AnswerOptionDto;
    const viewModel = new ChatViewModel();
    // init copies the account into the view model. Without it the customer's message would have a
    // null senderId and not 7.
    await viewModel.init();
    // The greeting added by init is dropped so that the comparison covers the exchange alone.
    viewModel.messages = [];
    await viewModel.replyMessageAuto(option(9, { answerOptionId: 3 }));
    // The chosen option's title is echoed first as the customer's message. The index test i === 1
    // expects the link flag on the second reply only, because the text is pushed before the link.
    expect(viewModel.messages.map((m) => [m.senderId, m.message, m.isLink])).toEqual([
      [7, "Câu 9", false],
      ...replies.map((text, i) => [1, text, i === 1]),
    ]);
  });

  // init sets answerOption to null and no option has been chosen since, so addMessage finds no
  // table to search and stops after the customer's own message.
  it("adds only the customer's message when the current option has no search", async () => {
    const viewModel = new ChatViewModel();
    await viewModel.init();
    viewModel.messages = [];
    await viewModel.addMessage("Paracetamol");
    expect(viewModel.messages.map((m) => [m.senderId, m.message])).toEqual([[7, "Paracetamol"]]);
    expect(chat.getChatSearch).not.toHaveBeenCalled();
  });

  // The service gives a page newest first. [3, 2] is turned into 2, 3 and put before 9, then [1,
  // 0] into 0, 1 before those. The offset grows by the page size of 100 per page, not by the two
  // messages received, so it ends at 200.
  it("puts each history page before the shown messages, each page reversed", async () => {
    chat.group = { groupId: 4, userId: 5, isSeen: true, totalMessageNew: 0 };
    chat.pages = [
      [message(3), message(2)],
      [message(1), message(0)],
    ];
    const viewModel = new ChatViewModel();
    await viewModel.getGroupChat();
    viewModel.messages = [message(9)];
    await viewModel.getHistoryChat();
    await viewModel.getHistoryChat();
    expect(viewModel.messages.map((m) => m.id)).toEqual([0, 1, 2, 3, 9]);
    expect(viewModel.historySkip).toBe(200);
  });
});

describe("ChatViewModel with an agent", () => {
  // These tests count service calls, so calls recorded by earlier tests are cleared; the
  // implementations of the fakes stay.
  beforeEach(() => vi.clearAllMocks());
  const agentGroup = { groupId: 4, userId: 5, isSeen: true, totalMessageNew: 0 };
  // getGroupChat has to run before any history or send is tried, as it sets groupId to 4; with a
  // null groupId a history load asks the service nothing.
  const onlineViewModel = async () => {
    chat.group = agentGroup;
    const viewModel = new ChatViewModel();
    await viewModel.getGroupChat();
    return viewModel;
  };
  // Holds back the next history answer only. The resolver exists once the service has been called,
  // so the returned function looks up open at that time; called before getHistoryChat it would do
  // nothing.
  const gatedPage = () => {
    let open = (_page: MessageDto[] | null) => {};
    chat.getListHistoryChat.mockImplementationOnce(
      () => new Promise<MessageDto[] | null>((resolve) => (open = resolve)) as never,
    );
    return (page: MessageDto[] | null) => open(page);
  };

  // Message 10 is pushed between the request and its answer. It survives because loadHistoryPage
  // reads the message list after the await; a copy taken before the request would lose it.
  it("keeps a message received while a history page is on its way, after the page", async () => {
    const viewModel = await onlineViewModel();
    viewModel.messages = [message(9)];
    const answer = gatedPage();
    const loading = viewModel.getHistoryChat();
    viewModel.receiveMessage(message(10));
    answer([message(8)]);
    await loading;
    expect(viewModel.messages.map((m) => m.id)).toEqual([8, 9, 10]);
  });

  // The second call gets the promise of the first, so there is one request and the offset moves by
  // 100 once, not to 200.
  it("asks one page for two arrivals at the top while it is on its way", async () => {
    const viewModel = await onlineViewModel();
    const answer = gatedPage();
    const first = viewModel.getHistoryChat();
    const second = viewModel.getHistoryChat();
    answer([message(1)]);
    await Promise.all([first, second]);
    expect(chat.getListHistoryChat).toHaveBeenCalledOnce();
    expect(viewModel.historySkip).toBe(100);
  });

  // A null page leaves historySkip alone. The second argument of each call is the offset, so 0, 0
  // shows that the same page was asked for twice before the offset moved to 100.
  it("asks a failed page again instead of skipping it", async () => {
    const viewModel = await onlineViewModel();
    chat.getListHistoryChat.mockResolvedValueOnce(null as never);
    await viewModel.getHistoryChat();
    expect(viewModel.historySkip).toBe(0);
    chat.pages = [[message(1)]];
    await viewModel.getHistoryChat();
    expect((chat.getListHistoryChat.mock.calls as unknown as unknown[][]).map((call) => call[1])).toEqual([
      0, 0,
    ]);
    expect(viewModel.historySkip).toBe(100);
  });

  // The page [5, 4] becomes 4, 5 when reversed; 5 is listed already and is filtered out, which
  // leaves 4 to go before 5 and 6.
  it("adds once a message a page repeats from the shown ones", async () => {
    const viewModel = await onlineViewModel();
    viewModel.messages = [message(5), message(6)];
    chat.pages = [[message(5), message(4)]];
    await viewModel.getHistoryChat();
    expect(viewModel.messages.map((m) => m.id)).toEqual([4, 5, 6]);
  });

  // The result is a plain boolean, not a promise, so the caller knows at once whether the text was
  // taken. While groupId is null nothing is shown and nothing is sent, and the message count stays
  // as init left it.
  it("takes a text only with a known group, and tells so before the request", async () => {
    const viewModel = new ChatViewModel();
    await viewModel.init();
    const shown = viewModel.messages.length;
    expect(viewModel.sendMessage("abc")).toBe(false);
    expect(viewModel.messages).toHaveLength(shown);
    expect(chat.sendMessage).not.toHaveBeenCalled();

    chat.group = agentGroup;
    await viewModel.getGroupChat();
    expect(viewModel.sendMessage("abc")).toBe(true);
    expect(viewModel.messages.at(-1)?.message).toBe("abc");
    expect(chat.sendMessage).toHaveBeenCalledWith(4, "abc");
  });

  // Ending the chat clears the online flag and the count. Entering agent mode opens the input and
  // empties the list, so message 1 from before is gone.
  it("ends the agent chat and enters agent mode as the chat page asks", async () => {
    const viewModel = await onlineViewModel();
    viewModel.totalMessageNew = 3;
    viewModel.endAgentChat();
    expect([viewModel.isChatOnline, viewModel.totalMessageNew]).toEqual([false, 0]);
    viewModel.messages = [message(1)];
    viewModel.enterAgentMode();
    expect([viewModel.isChatOnline, viewModel.isInput, viewModel.messages]).toEqual([true, true, []]);
  });
});

describe("ChatViewModel.joinHub", () => {
  let api: TestApi;
  beforeAll(async () => {
    api = await startTestApi();
  });
  afterAll(() => api.close());

  // Within joinHub the count can change only through its NewChatByUser handler, which calls
  // getGroupChat and reads 2 from chat.group. A count of 2 therefore shows that the handler ran
  // after the retry.
  it("brings the badge up to date once a first start that failed has been tried again", async () => {
    await api.control.reset();
    fakeTokenStore(await api.login());
    watchOutput();
    const hub = new ChatHub(api.url, [100]);
    locator.registerLazySingleton(ChatHubToken, () => hub);
    chat.group = { groupId: 4, userId: null, isSeen: true, totalMessageNew: 2 };
    // The fault has to be in place before joinHub, as it is the first negotiation that must fail.
    await api.control.fault({ method: "POST", path: "/api/SignalR/negotiate", kind: "status", status: 500 });
    const viewModel = new ChatViewModel();
    await viewModel.joinHub();
    expect([hub.state, viewModel.totalMessageNew]).toEqual(["failed", 0]);
    // joinHub has returned by now with the hub failed, and the retry runs on its own, so the test
    // polls for up to three seconds instead of awaiting a promise.
    await vi.waitFor(() => expect(viewModel.totalMessageNew).toBe(2), { timeout: 3000 });
    expect(hub.state).toBe("running");
    hub.clearUserData();
  });
});

describe("NotificationViewModel", () => {
  const notify = (id: number, isRead: boolean) => ({ id, title: `T${id}`, isRead }) as NotifyDto;

  // Ids 1 and 3 are unread, which gives 2. After removeAll the fake still lists three entries, so
  // the 0 can't come from recounting their isRead flags.
  it("counts the unread ones, and none after deleting all even if the server still lists some", async () => {
    notifications.listed = [notify(1, false), notify(2, true), notify(3, false)];
    const viewModel = new NotificationViewModel();
    await viewModel.init();
    expect(viewModel.unreadCount).toBe(2);
    await viewModel.removeAll();
    expect([viewModel.notifications.length, viewModel.unreadCount]).toEqual([3, 0]);
  });

  // Two selections, one page: the call with isNext false must not open the details, so id 5 is
  // recorded once. The notification being read already does not keep the first call from opening
  // it.
  it("opens a notification that was read already, after reloading", async () => {
    headlessNavigator();
    const shown: NotifyDto[] = [];
    OpenedPages.notificationDetails = (n) => {
      shown.push(n);
      return null;
    };
    notifications.listed = [notify(5, true)];
    const viewModel = new NotificationViewModel();
    await viewModel.selectedNotify(5);
    await viewModel.selectedNotify(5, { isNext: false });
    expect(shown.map((n) => n.id)).toEqual([5]);
    expect(notifications.getNotifications).toHaveBeenCalled();
  });
});

describe("SurveyManagementViewModel", () => {
  const survey = (id: number, isJoin: boolean, isConfirm: boolean) =>
    ({ id, isJoin, isConfirm }) as SurveyDto;

  // Survey 1 is passed over because isConfirm is set. Surveys 2 and 3 both qualify and the earlier
  // in the list wins.
  it("offers the first survey neither taken nor declined, in the dialog", async () => {
    const navigator = headlessNavigator();
    OpenedPages.surveyDialog = () => null;
    surveys.listed = [survey(1, false, true), survey(2, false, false), survey(3, false, false)];
    const viewModel = new SurveyManagementViewModel();
    await viewModel.getListSurvey();
    expect(viewModel.currentSurvey?.id).toBe(2);
    expect(openDialogs(navigator)).toHaveLength(1);
  });

  // A changed answer is taken out and added again at the end. After the third call the order is 2,
  // 1; the fourth moves question 2 behind 1. Unchecking everything keeps the entry, with an empty
  // answerId.
  it("keeps one entry per question, at the end, however often its choice changes", () => {
    const viewModel = new SurveyManagementViewModel();
    const question = (id: number, chosen: number[]) =>
      ({ id, answerDtos: [1, 2, 3].map((a) => ({ id: a, isChose: chosen.includes(a) })) }) as QuestionDto;
    viewModel.answerQuestion(question(1, [1]));
    viewModel.answerQuestion(question(2, [2]));
    viewModel.answerQuestion(question(1, [1, 3]));
    viewModel.answerQuestion(question(2, []));
    expect(viewModel.answers).toEqual([
      { answerId: [1, 3], questionId: 1 },
      { answerId: [], questionId: 2 },
    ]);
  });
});

describe("ReviewProductViewmodel", () => {
  // Product 1 is asked with rating 4 and held at the gate while product 2 is asked and answered.
  // Released last, the first answer must change neither the reviews nor the offset, which stands
  // at 20 for a single page.
  it("shows only the second product's reviews when a first product's page arrives late", async () => {
    let open = () => {};
    reviews.gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const viewModel = new ReviewProductViewmodel();
    viewModel.setRating(4);
    const first = viewModel.getListProductReview(1);
    viewModel.setRating(null);
    // The first request is already waiting on the old promise, so this opens the way for the
    // second one only.
    reviews.gate = null;
    await viewModel.getListProductReview(2);
    open();
    await first;
    expect(viewModel.reviews.map((r) => r.productId)).toEqual([2]);
    expect(viewModel.skip).toBe(20);
    // Two entries also show that setRating sends no request by itself; the rating goes out with
    // the next load.
    expect(reviews.asked.map((o) => [o.productId, o.rating, o.isApproved, o.isHidden])).toEqual([
      [1, 4, true, false],
      [2, null, true, false],
    ]);
  });
});

describe("a sign-out", () => {
  // The view models are filled with one user's data and then emptied by a single call that is
  // handed none of them: it reaches them through the registration made when they were constructed.
  it("leaves the next user none of the notifications, the chat or the offered survey", async () => {
    notifications.listed = [{ id: 1, isRead: false } as NotifyDto];
    chat.group = { groupId: 4, userId: 5, isSeen: true, totalMessageNew: 3 };
    headlessNavigator();
    surveys.listed = [{ id: 2, isJoin: false, isConfirm: false } as SurveyDto];
    const notification = new NotificationViewModel();
    const chatViewModel = new ChatViewModel();
    const survey = new SurveyManagementViewModel();
    await notification.init();
    await chatViewModel.getGroupChat();
    await chatViewModel.init();
    await survey.getListSurvey();

    clearAllUserData();

    expect([notification.notifications, notification.unreadCount]).toEqual([[], 0]);
    expect([
      chatViewModel.messages,
      chatViewModel.groupId,
      chatViewModel.isChatOnline,
      chatViewModel.totalMessageNew,
    ]).toEqual([[], null, false, 0]);
    expect(chatViewModel.account).toBeNull();
    expect(survey.currentSurvey).toBeNull();
  });
});
