import { ChangeNotifier } from "../../../../platform/change_notifier";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import type { NavigatorController } from "../../../../platform/navigator/navigator_controller";
import { Overlay } from "../../../../platform/overlay";
import { locator } from "../../../app_locator";
import type { AnswerQuestionDto } from "../../../dto/survey/answer_question_dto";
import type { QuestionDto } from "../../../dto/survey/question_dto";
import type { SurveyDto } from "../../../dto/survey/survey_dto";
import type { UploadAnswerDto } from "../../../dto/survey/upload_answer_dto";
import { judgeSurveyAnswers } from "../../../services/implements/survey_answer_created";
import { ISurveyService } from "../../../services/interfaces/i_survey_service";
import { whenSlotFilled } from "../../../utils/page_slots";
import { CreateGuard } from "../../create_check";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { ISurveyViewModel } from "../interfaces/i_survey_view_model";
import { OpenedPages } from "../opened_pages";

const navigator = () => NavigationUtils.navigatorKey.navigator;

export const surveyUnknownText =
  "Không rõ câu trả lời khảo sát đã được gửi chưa. Vui lòng mở lại khảo sát để xem trước khi gửi lại!";

const splashNames: readonly (string | undefined)[] = ["/", "/splash"];

/**
 * Opens `show` over the app. While the splash is the current page the start-up is still running
 * and is about to push "/home", which would hide anything opened now; so wait until the splash
 * is no longer the current page, then open. The navigator is the one mounted then: none may be
 * mounted yet, and a first frame built again mounts another in place of the first.
 */
function showOverTheApp(show: () => void): void {
  const key = NavigationUtils.navigatorKey;
  let watched: NavigatorController | null = null;
  let stopKey = () => {};
  const check = () => {
    const nav = key.currentState;
    // A navigator just mounted has no page until it pushes its first.
    const page = nav?.currentPage;
    if (page && !splashNames.includes(page.settings.name)) {
      stopKey();
      watched?.removeListener(check);
      show();
      return;
    }
    if (nav === watched) return;
    watched?.removeListener(check);
    watched = nav;
    watched?.addListener(check);
  };
  stopKey = key.watch(check);
  check();
}

export class SurveyManagementViewModel extends ChangeNotifier implements ISurveyViewModel, HoldsUserData {
  private readonly surveyService = locator.get(ISurveyService);

  currentSurvey: SurveyDto | null = null;
  questions: QuestionDto[] = [];
  answers: AnswerQuestionDto[] = [];
  private sending = false;

  /** Answers whose answer is lost are looked for in the survey's questions, with the user's ticks. */
  private readonly answersSent = new CreateGuard<UploadAnswerDto>({
    check: async (sent) => judgeSurveyAnswers(sent, await this.surveyService.readQuestions(sent.surveyId)),
    unknownText: surveyUnknownText,
  });

  constructor() {
    super();
    registerUserData(this);
  }

  async getListSurvey(): Promise<void> {
    const surveys = await this.surveyService.getListSurvey();
    const open = surveys.find((survey) => !survey.isJoin && !survey.isConfirm);
    if (open) {
      this.currentSurvey = open;
      // The answer can come before the rest of the app's code has filled the invitation's slot.
      whenSlotFilled(OpenedPages, "surveyDialog", (dialog) =>
        showOverTheApp(() => navigator().showDialog(dialog(), { barrierDismissible: true })),
      );
    }
    this.notifyListeners();
  }

  async getListQuestions(surveyId: number): Promise<void> {
    this.answers = [];
    this.questions = await this.surveyService.getListQuestion(surveyId);
    this.notifyListeners();
  }

  answerQuestion(question: QuestionDto): void {
    const chosen = (question.answerDtos ?? []).filter((answer) => answer.isChose).map((answer) => answer.id);
    this.answers = this.answers.filter((entry) => entry.questionId !== question.id);
    this.answers.push({ answerId: chosen, questionId: question.id });
  }

  async uploadAnswer(userId: number, surveyId: number): Promise<void> {
    // A second tap while the answers are on their way would file them twice.
    if (this.sending) return;
    this.sending = true;
    try {
      const answers = { userId, surveyId, createQuestions: this.answers };
      const result = await this.answersSent.send(answers, (key) =>
        this.surveyService.uploadAnswer(answers, key),
      );
      if (result.outcome !== "created") return;
    } finally {
      this.sending = false;
    }
    navigator().pop();
    void Overlay.success("Cảm ơn bạn đã hoàn thành khảo sát");
  }

  async confirmSurvey(surveyId: number): Promise<void> {
    if (!(await this.surveyService.confirmSurvey(surveyId))) return;
    navigator().pop();
    void Overlay.info("Bạn xác nhận không tham gia khảo sát");
  }

  clearUserData(): void {
    this.answersSent.forget();
    this.currentSurvey = null;
    this.questions = [];
    this.answers = [];
    this.notifyListeners();
  }
}
