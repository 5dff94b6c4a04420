import * as z from "zod/mini";
import { type Converter, Converters } from "../base_api_dto";
import { int, optFlag, optInt } from "../json_fields";

/** One page of a list answer; the status counts are filled only by the shipment list. */
export interface PaginationDto<T> {
  items: T[] | null;
  isManager: boolean | null;
  totalCount: number;
  cancel: number | null;
  inprocess: number | null;
  processedByCS: number | null;
  pending: number | null;
  wareHouseProcessing: number | null;
  inDelivery: number | null;
  delivered: number | null;
  return: number | null;
  other: number | null;
}

const Page = z.object({
  items: z.nullish(z.array(z.unknown())),
  isManager: optFlag(),
  totalCount: int(),
  cancel: optInt(),
  inprocess: optInt(),
  processedByCS: optInt(),
  pending: optInt(),
  wareHouseProcessing: optInt(),
  inDelivery: optInt(),
  delivered: optInt(),
  return: optInt(),
  other: optInt(),
});

export const PaginationDto = {
  fromJson<T>(json: unknown, readItem: (json: unknown) => T): PaginationDto<T> {
    const { items, ...rest } = Page.parse(json);
    return { items: items == null ? null : items.map(readItem), ...rest };
  },
  /** The converter for an operation whose result is a page. */
  converter<T>(readItem: (json: unknown) => T): Converter<PaginationDto<T>> {
    return Converters.record((json) => PaginationDto.fromJson(json, readItem));
  },
};
