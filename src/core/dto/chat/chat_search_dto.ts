import type { z } from "zod";
import { defineRecord, optList, optText } from "../json_fields";
import { DataChatSearchDto } from "./data_chat_search_dto";

/** The assistant's search answer; no hit list (null) stays null here. */
export const ChatSearchDto = defineRecord({
  data: optList(DataChatSearchDto),
  message: optText(),
});
export type ChatSearchDto = z.output<typeof ChatSearchDto>;
