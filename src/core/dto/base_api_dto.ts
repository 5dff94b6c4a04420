import * as z from "zod/mini";
import { ErrorDetailsDto } from "./error/error_dto";
import { flag, optRecord, optText } from "./json_fields";

/** Reads an envelope's non-null "result". */
export type Converter<T> = (value: unknown) => T;

/** The envelope of every answer. */
export interface BaseApiDto<T> {
  result: T | null;
  targetUrl: string | null;
  success: boolean;
  error: ErrorDetailsDto | null;
  unAuthorizedRequest: boolean;
  __abp: boolean;
}

const Envelope = z.object({
  result: z.unknown(),
  targetUrl: optText(),
  success: flag(),
  error: optRecord(ErrorDetailsDto),
  unAuthorizedRequest: flag(),
  __abp: flag(),
});

export const BaseApiDto = {
  fromJson<T>(json: unknown, convert: Converter<T>): BaseApiDto<T> {
    const { result, ...rest } = Envelope.parse(json);
    return { result: result == null ? null : convert(result), ...rest };
  },
};

function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("Expected a JSON object");
  }
  return value as Record<string, unknown>;
}

/** Result converters by result type. */
export const Converters = {
  /** One record. */
  record:
    <T>(read: (json: unknown) => T): Converter<T> =>
    (value) =>
      read(asObject(value)),
  /** A list; anything but an array gives an empty list. */
  list:
    <T>(read: (json: unknown) => T): Converter<T[]> =>
    (value) =>
      Array.isArray(value) ? value.map(read) : [],
  /** A bare flag. */
  flag: ((value) => flag().parse(value)) as Converter<boolean>,
  /** An envelope whose result the app does not read. */
  untyped: ((value) => value) as Converter<unknown>,
};
