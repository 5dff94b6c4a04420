import * as z from "zod/mini";
import { defineRecord, flag, optDate, optFlag, optInt, optText, withDefault } from "../json_fields";
import { ChatDto } from "./chat_dto";
import { DataChatSearchDto } from "./data_chat_search_dto";

const record = defineRecord({
  id: optInt(),
  /** 1 for the assistant's messages. */
  senderId: optInt(),
  receiverUserId: optInt(),
  userName: optText(),
  /** For a link message, the address to open. */
  message: optText(),
  sentTime: optDate(),
  options: withDefault(z.array(ChatDto), []),
  data: withDefault(z.array(DataChatSearchDto), []),
  /** What the hits in `data` are: "product" or "shipment". */
  typeSearch: optText(),
  isLink: withDefault(flag(), false),
  isAnswer: withDefault(flag(), false),
  isSeen: optFlag(),
});
const writeFields = record.toJson;

/** One chat message; its lists and two flags are never null. */
export const MessageDto = Object.assign(record, {
  toJson: (message: MessageDto): Record<string, unknown> => ({
    ...writeFields(message),
    options: message.options.map((entry) => ChatDto.toJson(entry)),
    data: message.data.map((hit) => DataChatSearchDto.toJson(hit)),
  }),
});
export type MessageDto = z.output<typeof record>;
