import { Converters } from "../../dto/base_api_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import { QuestionDto } from "../../dto/survey/question_dto";
import { SurveyDto } from "../../dto/survey/survey_dto";
import { UploadAnswerDto } from "../../dto/survey/upload_answer_dto";
import type { ApiCaller } from "../api_caller";

// The server spells these keys in two cases: "typeId", "surveyId" and "isConfirm" start in lower case.

/** Filters of the survey lists that no caller fills, so never sent. */
const unusedFilters = { keyword: null, dateStart: null, dateEnd: null, SkipCount: null };

/** Surveys of the signed-in account type, their questions, answering and declining. */
export const surveyEndpoints = (api: ApiCaller) => ({
  /** A guest has no account type and sends no "typeId". */
  getListSurvey(maxResultCount: number, isUse: boolean | null, typeId: number | null, token: string | null) {
    return api.send(
      {
        method: "GET",
        path: "/api/survey",
        token,
        query: {
          ...unusedFilters,
          MaxResultCount: maxResultCount,
          IsUse: isUse,
          typeId,
        },
      },
      PaginationDto.converter(SurveyDto.fromJson),
    );
  },

  getListQuestion(maxResultCount: number, surveyId: number, token: string | null) {
    return api.send(
      {
        method: "GET",
        path: "/api/survey/question",
        token,
        query: {
          ...unusedFilters,
          MaxResultCount: maxResultCount,
          SurveyId: surveyId,
        },
      },
      PaginationDto.converter(QuestionDto.fromJson),
    );
  },

  uploadQuestion(answers: UploadAnswerDto, token: string | null, key: string | null = null) {
    return api.send(
      {
        method: "POST",
        path: "/api/survey/answer-question",
        token,
        key,
        json: UploadAnswerDto.toJson(answers),
      },
      Converters.untyped,
    );
  },

  /** Declines the survey. */
  confirmSurvey(surveyId: number, isConfirm: boolean, token: string | null) {
    return api.send(
      { method: "PUT", path: "/api/survey/Confirm", token, query: { surveyId, isConfirm } },
      Converters.untyped,
    );
  },
});
