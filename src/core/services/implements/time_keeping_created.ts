import type { TimeKeepingDto } from "../../dto/time_keeping/time_keeping_dto";
import { type CreateCheck, datedSince, judgeList } from "../create_call";
import type { CheckIn } from "../interfaces/i_time_keeping_service";

/** A check-in as sent, with the records of the day the user had seen before sending it. */
export interface SentCheckIn {
  checkIn: CheckIn;
  knownIds: ReadonlySet<number>;
}

/**
 * Whether today's records hold a check-in sent at `sentAt` whose answer was lost: one not seen
 * before, of the same user at the same position, that the server dated since the sending. The
 * server decides whether it is a check-in or a check-out, so that is not compared.
 */
export function judgeCheckIn(
  { checkIn, knownIds }: SentCheckIn,
  today: readonly TimeKeepingDto[] | null,
  sentAt: Date,
  now: Date,
): CreateCheck {
  return judgeList(
    today,
    (record) =>
      !knownIds.has(record.id) &&
      (record.userId == null || record.userId === checkIn.userId) &&
      record.lat === checkIn.latitude &&
      record.long === checkIn.longitude &&
      datedSince(record.date.epochMs, sentAt, now),
  );
}
