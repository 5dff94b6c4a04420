/*
 * Nests the answers inside their question; the five percentages and the answer list may each be
 * null, so readers must cope with a question without answers.
 */
import type { z } from "zod";
import { defineRecord, int, optList, optReal, text } from "../json_fields";
import { AnswerDto } from "./answer_dto";

/** One survey question with the answers to tick. */
export const QuestionDto = defineRecord({
  id: int(),
  name: text(),
  type: int(),
  surveyId: int(),
  percentA: optReal(),
  percentB: optReal(),
  percentC: optReal(),
  percentD: optReal(),
  percentE: optReal(),
  answerDtos: optList(AnswerDto),
});
export type QuestionDto = z.output<typeof QuestionDto>;
