import type { BrowserContext, Page } from "@playwright/test";
import type { FakeControl, FaultSpec } from "../fake-server/control_client";

export type FaultName =
  "500" | "400" | "notJson" | "malformed" | "419" | "cut" | "late" | "reset" | "stored70";

export interface Fault {
  name: FaultName;
  title: string;
  spec: Omit<FaultSpec, "path" | "method" | "pathPrefix">;
  /** What the user is told; none for an answer that only comes late. */
  message: string | null;
}

/** One cell of the fault matrix: a step met by a fault. */
export interface Cell {
  page: Page;
  context: BrowserContext;
  fake: FakeControl;
  fault: Fault;
  /** Every toast shown since the scenario began. */
  toasts: () => Promise<string[]>;
  /** What a step counted on the server before its action, to count again after it. */
  before: number;
}

export interface Step {
  name: string;
  method: string;
  path: string;
  /** Brings the app to the step, up to the action that the fault meets. */
  arrange(cell: Cell): Promise<void>;
  /** The user's action that sends the faulted request (none when arranging already sent it). */
  act?(cell: Cell): Promise<void>;
  /** What the user is told, where the step's own differs from the fault's (null: nothing). */
  message?(fault: Fault): string | null | undefined;
  /** What holds after the fault, besides the message and the loading indicators. */
  check?(cell: Cell): Promise<void>;
  /** The next action of the step, which must work. */
  follow(cell: Cell): Promise<void>;
}

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** Faults after which the server has done what was asked, although the app may not know it. */
export const handled = (fault: Fault) =>
  fault.name === "cut" || fault.name === "late" || fault.name === "reset" || fault.name === "stored70";

/** Faults whose answer does come, late or through the browser's own second sending. */
export const answeredLate = (fault: Fault) => fault.name === "late" || fault.name === "reset";
