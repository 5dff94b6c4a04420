import { token } from "../../../platform/locator";
import type { QuestionDto } from "../../dto/survey/question_dto";
import type { SurveyDto } from "../../dto/survey/survey_dto";
import type { UploadAnswerDto } from "../../dto/survey/upload_answer_dto";
import type { Sent } from "../create_call";

/** Surveys of the signed-in account's type, their questions, answering and declining. */
export interface ISurveyService {
  /** The surveys in use; no loading dialog; every error gives an empty list. */
  getListSurvey(): Promise<SurveyDto[]>;
  /** Every error gives an empty list. */
  getListQuestion(surveyId: number): Promise<QuestionDto[]>;
  /** The questions with the user's own ticks, without the loading dialog; null when they could not be read. */
  readQuestions(surveyId: number): Promise<QuestionDto[] | null>;
  /** Sends the answers under their confirmation's key. */
  uploadAnswer(answers: UploadAnswerDto, key: string): Promise<Sent<boolean>>;
  /** Declines the survey. */
  confirmSurvey(surveyId: number): Promise<boolean>;
}

export const ISurveyService = token<ISurveyService>("ISurveyService");
