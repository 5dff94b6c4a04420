/*
 * Reads surveys and their questions, uploads answers and confirms a survey. The upload goes
 * through createCall with a key from the caller, the rest through serviceCall. The three reads
 * pass catches "all", which the upload and the confirmation leave out.
 */
import { GlobalDataToken, locator } from "../../app_locator";
import type { QuestionDto } from "../../dto/survey/question_dto";
import type { SurveyDto } from "../../dto/survey/survey_dto";
import type { UploadAnswerDto } from "../../dto/survey/upload_answer_dto";
import { createCall, type Sent } from "../create_call";
import type { ISurveyService } from "../interfaces/i_survey_service";
import { type CallShape, Results, serviceCall } from "../service_call";

const withToken: CallShape = { token: "optional", dialog: true };

export class SurverService implements ISurveyService {
  getListSurvey(): Promise<SurveyDto[]> {
    // A guest has no account type and sends none.
    const typeId = locator.get(GlobalDataToken).account?.typeId ?? null;
    return serviceCall(
      { token: "optional", dialog: false, catches: "all" },
      Results.items<SurveyDto>(),
      (rest, token) => rest.getListSurvey(100, true, typeId, token),
    );
  }

  getListQuestion(surveyId: number): Promise<QuestionDto[]> {
    // The spread builds a new shape, so withToken stays unchanged for the upload and the
    // confirmation.
    return serviceCall({ ...withToken, catches: "all" }, Results.items<QuestionDto>(), (rest, token) =>
      rest.getListQuestion(200, surveyId, token),
    );
  }

  /**
   * Sends the same request as getListQuestion without a dialog, and may give null.
   * judgeSurveyAnswers turns null into unknown, whereas an empty list counts as notCreated.
   */
  readQuestions(surveyId: number): Promise<QuestionDto[] | null> {
    return serviceCall(
      { token: "optional", dialog: false, catches: "all" },
      Results.itemsOrNull<QuestionDto>(),
      (rest, token) => rest.getListQuestion(200, surveyId, token),
    );
  }

  uploadAnswer(answers: UploadAnswerDto, key: string): Promise<Sent<boolean>> {
    return createCall(withToken, Results.success, (rest, token) => rest.uploadQuestion(answers, token, key));
  }

  confirmSurvey(surveyId: number): Promise<boolean> {
    return serviceCall(withToken, Results.success, (rest, token) =>
      rest.confirmSurvey(surveyId, true, token),
    );
  }
}
