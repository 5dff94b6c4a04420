import type { ReactNode } from "react";

/** One named route: the page it builds and, where the page needs one, the argument it requires. */
export interface RouteRow {
  readonly name: string;
  readonly build: (argument: unknown) => ReactNode;
  /** Tests the argument of a route that requires one. */
  readonly accepts?: (argument: unknown) => boolean;
}

export const isInteger = (argument: unknown): argument is number => Number.isInteger(argument);
export const isBoolean = (argument: unknown): argument is boolean => typeof argument === "boolean";
