import * as z from "zod/mini";
import { ApiDate } from "./api_date";

/*
 * Field readers shared by every record. The server's JSON is read strictly: text only from
 * strings, flags only from booleans, integers from any number (keeping the integer part), and an
 * optional key reads as null when it is missing or null but still fails on another JSON type.
 */

const truncated = z.pipe(
  z.number(),
  z.transform((n: number) => Math.trunc(n)),
);
const isoDate = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    const date = ApiDate.tryParse(text);
    if (!date) {
      ctx.issues.push({ code: "custom", message: `Not an ISO-8601 date: ${text}`, input: text });
      return z.NEVER;
    }
    return date;
  }),
);

/** Missing or null → null; anything else must fit `schema`. */
function optional<S extends z.ZodMiniType>(schema: S) {
  return z.pipe(
    z.nullish(schema),
    z.transform((v: z.output<S> | null | undefined): z.output<S> | null => v ?? null),
  );
}

// One reader of each kind serves every field: a reader holds no state, and one per field would
// build some thousand of them while the app's first script runs.
const number = z.number();
const string = z.string();
const boolean = z.boolean();
const optionalInt = optional(truncated);
const optionalReal = optional(number);
const optionalText = optional(string);
const optionalFlag = optional(boolean);
const optionalDate = optional(isoDate);

export const int = () => truncated;
export const optInt = () => optionalInt;
export const real = () => number;
export const optReal = () => optionalReal;
export const text = () => string;
export const optText = () => optionalText;
export const flag = () => boolean;
export const optFlag = () => optionalFlag;
export const date = () => isoDate;
export const optDate = () => optionalDate;

/** Optional with a default the record names (for a missing or null key). */
export function withDefault<S extends z.ZodMiniType>(schema: S, fallback: z.output<S>) {
  const field = z.pipe(
    z.nullish(schema),
    z.transform((v: z.output<S> | null | undefined): z.output<S> => v ?? fallback),
  );
  // A defaulted list of records is still written through the records' own writers.
  const write = nestedWriters.get(schema);
  if (write) nestedWriters.set(field, write);
  return field;
}

// Nested records are written through their own writers, in their own key order.
type Writer = (value: unknown) => unknown;
const nestedWriters = new WeakMap<z.ZodMiniType, Writer>();

export interface RecordHelpers<T> {
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
}
type Shape = Record<string, z.ZodMiniType>;
export type ApiRecord<S extends Shape> = z.ZodMiniObject<S> & RecordHelpers<z.output<z.ZodMiniObject<S>>>;

/** A nested record read only when its key is present and not null. */
export function optRecord<S extends Shape>(dto: ApiRecord<S>) {
  const field = optional(dto);
  nestedWriters.set(field, (v) => (v == null ? null : dto.toJson(v as never)));
  return field;
}

/** A list of records, read only when its key is present and not null. */
export function optList<S extends z.ZodMiniType>(element: S) {
  const field = optional(z.array(element));
  const write = nestedWriters.get(element) ?? writeValue;
  nestedWriters.set(field, (v) => (v == null ? null : (v as unknown[]).map(write)));
  return field;
}

/** A required list. */
export function list<S extends z.ZodMiniType>(element: S) {
  const field = z.array(element);
  const write = nestedWriters.get(element) ?? writeValue;
  nestedWriters.set(field, (v) => (v as unknown[]).map(write));
  return field;
}

function writeValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof ApiDate) return value.toJSON();
  if (Array.isArray(value)) return value.map(writeValue);
  return value;
}

/**
 * A record: its zod schema with `fromJson` (a reading failure throws) and `toJson`, which writes
 * every key in the schema's order, nulls included.
 */
export function defineRecord<S extends Shape>(shape: S): ApiRecord<S> {
  const schema = z.object(shape);
  const keys = Object.keys(shape);
  const helpers: RecordHelpers<z.output<typeof schema>> = {
    fromJson: (json) => schema.parse(json),
    toJson: (value) => {
      const out: Record<string, unknown> = {};
      const source = value as Record<string, unknown>;
      for (const key of keys) {
        const write = nestedWriters.get(shape[key] as z.ZodMiniType) ?? writeValue;
        out[key] = source[key] == null ? null : write(source[key]);
      }
      return out;
    },
  };
  // A required nested record is the record itself as a field.
  nestedWriters.set(schema, (v) => helpers.toJson(v as never));
  return Object.assign(schema, helpers);
}
