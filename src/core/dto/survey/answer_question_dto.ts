import type { z } from "zod";
import { defineRecord, int, list } from "../json_fields";

/** The ticked answers of one question; an empty list when every tick was removed again. */
export const AnswerQuestionDto = defineRecord({
  answerId: list(int()),
  questionId: int(),
});
export type AnswerQuestionDto = z.output<typeof AnswerQuestionDto>;
