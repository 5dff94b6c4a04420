import type { z } from "zod";
import { defineRecord, flag, int, optDate, optList, text } from "../json_fields";
import { QuestionDto } from "./question_dto";

/** A survey offered to one account type (2 sales representative, 3 customer). */
export const SurveyDto = defineRecord({
  id: int(),
  name: text(),
  typeId: int(),
  description: text(),
  isUse: flag(),
  /** Taken by the user. */
  isJoin: flag(),
  /** Declined by the user. */
  isConfirm: flag(),
  dateStart: optDate(),
  dateEnd: optDate(),
  questions: optList(QuestionDto),
});
export type SurveyDto = z.output<typeof SurveyDto>;
