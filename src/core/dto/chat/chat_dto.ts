import * as z from "zod/mini";
import { defineRecord, optInt, optText, withDefault } from "../json_fields";

/** One entry of the assistant's menu tree. */
export interface ChatDto {
  id: number | null;
  optionParentId: number | null;
  typeId: number | null;
  /** Becomes the user's message when the entry is chosen. */
  title: string | null;
  /** Never null: a missing list reads as empty, at any depth. */
  childs: ChatDto[];
  /** Without it the chat offers the entry's `childs` instead of an answer. */
  answerOptionId: number | null;
  answerOptionGroupId: number | null;
}

const record = defineRecord({
  id: optInt(),
  optionParentId: optInt(),
  typeId: optInt(),
  title: optText(),
  childs: withDefault(z.array(z.lazy((): z.ZodMiniType<ChatDto> => ChatDto)), []),
  answerOptionId: optInt(),
  answerOptionGroupId: optInt(),
});
const writeFields = record.toJson;

export const ChatDto = Object.assign(record, {
  toJson: (entry: ChatDto): Record<string, unknown> => ({
    ...writeFields(entry),
    childs: entry.childs.map((child) => ChatDto.toJson(child)),
  }),
});
