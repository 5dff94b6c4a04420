import { GlobalDataToken, locator } from "../../core/app_locator";
import { ApiDate } from "../../core/dto/api_date";
import type { AccountDto } from "../../core/dto/auth/account_dto";
import type { AccountUpdateDto } from "../../core/dto/auth/account_update_dto";
import type { NotifyDto } from "../../core/dto/notify/notify_dto";
import type { AnswerQuestionDto } from "../../core/dto/survey/answer_question_dto";
import type { QuestionDto } from "../../core/dto/survey/question_dto";
import type { SurveyDto } from "../../core/dto/survey/survey_dto";
import type { IAuthViewModel } from "../../core/view_models/screens/interfaces/i_auth_view_model";
import type { INotificationViewModel } from "../../core/view_models/screens/interfaces/i_notification_view_model";
import type { ISurveyViewModel } from "../../core/view_models/screens/interfaces/i_survey_view_model";
import { OpenedPages } from "../../core/view_models/screens/opened_pages";
import { ChangeNotifier } from "../../platform/change_notifier";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import type { Call } from "./ordering_view_models";

/** A notification of the given fields, unread, made a minute ago. */
export function notifyOf(fields: Partial<NotifyDto> & { id: number }): NotifyDto {
  return {
    title: `Thông báo ${fields.id}`,
    subTitle: "",
    content: null,
    shipmentId: null,
    isRead: false,
    creationTime: ApiDate.fromDate(new Date(Date.now() - 60_000)),
    imagePath: null,
    type: 1,
    ...fields,
  };
}

/**
 * The user's notifications in memory, changed as the server would change them. Every operation is
 * recorded; those named in `failing` fail as the real view model does (nothing changes).
 */
export class FakeNotificationViewModel extends ChangeNotifier implements INotificationViewModel {
  readonly calls: Call[] = [];
  readonly failing = new Set<"read" | "remove" | "readAll" | "removeAll">();
  private held: NotifyDto[];

  constructor(notifications: NotifyDto[] = []) {
    super();
    this.held = notifications;
  }

  notifications: NotifyDto[] = [];
  get unreadCount(): number {
    return this.notifications.filter((n) => !n.isRead).length;
  }

  async init(): Promise<void> {
    this.calls.push(["init"]);
    this.reload();
  }

  async selectedNotify(id: number, { isNext = true }: { isNext?: boolean } = {}): Promise<void> {
    this.calls.push(["selectedNotify", id, isNext]);
    const found = this.held.find((n) => n.id === id);
    if (!found || this.failing.has("read")) return;
    found.isRead = true;
    this.reload();
    const page = OpenedPages.notificationDetails;
    if (isNext && page) void NavigationUtils.navigatorKey.navigator.push(page(found));
  }

  async removeNotification(id: number): Promise<void> {
    this.calls.push(["removeNotification", id]);
    if (this.failing.has("remove")) return;
    this.held = this.held.filter((n) => n.id !== id);
    this.reload();
  }

  async readAllNotification(): Promise<void> {
    this.calls.push(["readAllNotification"]);
    if (this.failing.has("readAll")) return;
    for (const n of this.held) n.isRead = true;
    this.reload();
  }

  async removeAll(): Promise<void> {
    this.calls.push(["removeAll"]);
    if (this.failing.has("removeAll")) return;
    this.held = [];
    this.reload();
  }

  private reload(): void {
    this.notifications = this.held.map((n) => ({ ...n }));
    this.notifyListeners();
  }
}

/** The two account operations of the notifications page, over the account of the shared record. */
export class FakeAuthViewModel extends ChangeNotifier {
  readonly calls: Call[] = [];
  /** Whether the next profile update fails (the account stays as it was). */
  failUpdate = false;
  /** What the server holds, handed out by the profile reload. */
  serverAccount: AccountDto | null;

  constructor() {
    super();
    this.serverAccount = locator.get(GlobalDataToken).account;
  }

  async getProfile(options?: { showLoading?: boolean }): Promise<void> {
    this.calls.push(["getProfile", options]);
    locator.get(GlobalDataToken).account = this.serverAccount ? { ...this.serverAccount } : null;
    this.notifyListeners();
  }

  async updateNotify(body: AccountUpdateDto): Promise<void> {
    this.calls.push(["updateNotify", body]);
    if (this.failUpdate || !this.serverAccount) return;
    this.serverAccount = { ...this.serverAccount, isNotify: body.isNotify ?? false };
    await this.getProfile();
  }

  /** As the provider scope hands it to the page. */
  asAuthViewModel(): IAuthViewModel {
    return this as unknown as IAuthViewModel;
  }
}

/** One survey's questions and the collected answers in memory; sending is recorded and may fail. */
export class FakeSurveyViewModel extends ChangeNotifier implements ISurveyViewModel {
  readonly calls: Call[] = [];
  currentSurvey: SurveyDto | null = null;
  questions: QuestionDto[] = [];
  answers: AnswerQuestionDto[] = [];
  /** What the next send answers; a failed send leaves everything as it was. */
  sendSucceeds = true;

  constructor(private readonly served: QuestionDto[] = []) {
    super();
  }

  async getListSurvey(): Promise<void> {
    this.calls.push(["getListSurvey"]);
  }

  async getListQuestions(surveyId: number): Promise<void> {
    this.calls.push(["getListQuestions", surveyId]);
    this.answers = [];
    this.questions = this.served.filter((q) => q.surveyId === surveyId);
    this.notifyListeners();
  }

  answerQuestion(question: QuestionDto): void {
    const chosen = (question.answerDtos ?? []).filter((a) => a.isChose).map((a) => a.id);
    this.answers = [
      ...this.answers.filter((e) => e.questionId !== question.id),
      { answerId: chosen, questionId: question.id },
    ];
  }

  async uploadAnswer(userId: number, surveyId: number): Promise<void> {
    this.calls.push(["uploadAnswer", userId, surveyId, this.answers.map((e) => ({ ...e }))]);
    if (this.sendSucceeds) NavigationUtils.navigatorKey.navigator.pop();
  }

  async confirmSurvey(surveyId: number): Promise<void> {
    this.calls.push(["confirmSurvey", surveyId]);
  }
}
