import type { z } from "zod";
import { defineRecord, optFlag, optInt, optText } from "../json_fields";

/** One stored answer of the assistant. */
export const AnswerOptionDto = defineRecord({
  /** Sent back as "answerId" when the answer asks for a search. */
  id: optInt(),
  fieldId: optInt(),
  answerOptionGroupId: optInt(),
  title: optText(),
  value: optText(),
  /** The user may type a free text next. */
  isInput: optFlag(),
  link: optText(),
  /** When present, the next typed text is searched and the hits are of this kind. */
  table: optText(),
});
export type AnswerOptionDto = z.output<typeof AnswerOptionDto>;
