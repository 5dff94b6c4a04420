import type { z } from "zod";
import { AreaDto } from "../area/area_dto";
import { defineRecord, optInt, optList, optText } from "../json_fields";

/** One sales area of a representative with its customers. */
export const ListAreaDto = defineRecord({
  id: optInt(),
  areaId: optInt(),
  areaName: optText(),
  areas: optList(AreaDto),
});
export type ListAreaDto = z.output<typeof ListAreaDto>;
