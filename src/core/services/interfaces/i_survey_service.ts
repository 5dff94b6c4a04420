import { token } from "../../../platform/locator";
import type { QuestionDto } from "../../dto/survey/question_dto";
import type { SurveyDto } from "../../dto/survey/survey_dto";
import type { UploadAnswerDto } from "../../dto/survey/upload_answer_dto";

/** Surveys of the signed-in account's type, their questions, answering and declining. */
export interface ISurveyService {
  /** The surveys in use; no loading dialog; every error gives an empty list. */
  getListSurvey(): Promise<SurveyDto[]>;
  /** Every error gives an empty list. */
  getListQuestion(surveyId: number): Promise<QuestionDto[]>;
  uploadAnswer(answers: UploadAnswerDto): Promise<boolean>;
  /** Declines the survey. */
  confirmSurvey(surveyId: number): Promise<boolean>;
}

export const ISurveyService = token<ISurveyService>("ISurveyService");
