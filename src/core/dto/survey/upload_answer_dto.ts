/*
 * Collects one entry per question in a list that must be present, though it may be empty.
 */
import type { z } from "zod";
import { defineRecord, int, list } from "../json_fields";
import { AnswerQuestionDto } from "./answer_question_dto";

/** The user's answers to one survey. */
export const UploadAnswerDto = defineRecord({
  userId: int(),
  surveyId: int(),
  createQuestions: list(AnswerQuestionDto),
});
export type UploadAnswerDto = z.output<typeof UploadAnswerDto>;
