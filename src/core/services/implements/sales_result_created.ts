import type { SalesResultCreateDto } from "../../dto/sales_result/sales_result_create_dto";
import type { SalesResultDto } from "../../dto/sales_result/sales_result_dto";
import { type CreateCheck, datedSince, judgeList } from "../create_call";

/** A visit as sent, the name of its outcome, and the visits listed before it was sent. */
export interface SentVisit {
  body: SalesResultCreateDto;
  typeName: string | null;
  knownIds: ReadonlySet<number>;
}

/**
 * Whether the visits hold one whose answer was lost: not listed before, for the same customer with
 * the same outcome, note and number of photos, recorded since the sending.
 */
export function judgeVisit(
  { body, typeName, knownIds }: SentVisit,
  visits: readonly SalesResultDto[] | null,
  sentAt: Date,
  now: Date,
): CreateCheck {
  return judgeList(
    visits,
    (visit) =>
      !knownIds.has(visit.id) &&
      visit.customerId === body.customerId &&
      (visit.salesResultTypeName ?? null) === typeName &&
      (visit.description ?? "") === (body.description ?? "") &&
      (visit.salesResultFileDtos?.length ?? 0) === body.files.length &&
      datedSince(visit.creationTime.epochMs, sentAt, now),
  );
}
