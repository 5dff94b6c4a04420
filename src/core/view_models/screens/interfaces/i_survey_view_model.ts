import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { AnswerQuestionDto } from "../../../dto/survey/answer_question_dto";
import type { QuestionDto } from "../../../dto/survey/question_dto";
import type { SurveyDto } from "../../../dto/survey/survey_dto";

/** The survey offered to the user, its questions and the answers collected so far. */
export interface ISurveyViewModel extends Listenable {
  readonly currentSurvey: SurveyDto | null;
  readonly questions: QuestionDto[];
  readonly answers: AnswerQuestionDto[];
  /** Offers the first survey neither taken nor declined, in the survey dialog. */
  getListSurvey(): Promise<void>;
  getListQuestions(surveyId: number): Promise<void>;
  /** Records the question's ticked answers in place of its earlier entry; does not notify. */
  answerQuestion(question: QuestionDto): void;
  /** Sends the answers; on success closes the question screen and thanks the user. */
  uploadAnswer(userId: number, surveyId: number): Promise<void>;
  /** Declines the survey; on success closes the dialog. */
  confirmSurvey(surveyId: number): Promise<void>;
}

export const ISurveyViewModel = token<ISurveyViewModel>("ISurveyViewModel");
