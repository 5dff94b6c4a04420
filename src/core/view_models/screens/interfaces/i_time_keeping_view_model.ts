import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { TimeKeepingDto } from "../../../dto/time_keeping/time_keeping_dto";
import type { CheckIn } from "../../../services/interfaces/i_time_keeping_service";

/** The signed-in representative's check-ins: today's, those of a chosen range, and a new one. */
export interface ITimeKeepingViewModel extends Listenable {
  readonly todayRecords: TimeKeepingDto[];
  readonly records: TimeKeepingDto[];

  /** The records between two local ISO-8601 times into `records`. */
  getListTimeKeeping(start: string, end: string): Promise<void>;
  /** Today's records, from 00:00:00.000 to 23:59:59.999 of the local day, into `todayRecords`. */
  getListTimeKeepingInDay(): Promise<void>;
  /** Sends a check-in; on success tells the user and reloads today. Answers the outcome. */
  uploadTimeKeeping(checkIn: CheckIn): Promise<boolean>;
}

export const ITimeKeepingViewModel = token<ITimeKeepingViewModel>("ITimeKeepingViewModel");
