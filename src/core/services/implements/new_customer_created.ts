import type { AddCustomerDto } from "../../dto/add_customer/add_customer_dto";
import type { NewCustomerDto } from "../../dto/newCustomer/new_customer_dto";
import { type CreateCheck, judgeList } from "../create_call";

/** A new customer as sent, and the new customers listed before it was sent. */
export interface SentNewCustomer {
  body: AddCustomerDto;
  knownIds: ReadonlySet<number>;
}

const same = (listed: string | null | undefined, sent: string | null | undefined) =>
  (listed ?? "") === (sent ?? "");

/**
 * Whether the new customers hold one whose answer was lost: not listed before, with every field
 * sent (the server keeps no date on them), and as many licence photos.
 */
export function judgeNewCustomer(
  { body, knownIds }: SentNewCustomer,
  listed: readonly NewCustomerDto[] | null,
): CreateCheck {
  return judgeList(
    listed,
    (customer) =>
      customer.id != null &&
      !knownIds.has(customer.id) &&
      same(customer.name, body.fullName) &&
      same(customer.phoneNumber, body.phoneNumber) &&
      same(customer.email, body.emailAddress) &&
      same(customer.addressFrom, body.addressFrom) &&
      same(customer.addressTo, body.addressTo) &&
      customer.provinceId === body.provinceId &&
      customer.districtId === body.districtId &&
      customer.wardId === body.wardId &&
      (customer.customerFile?.length ?? 0) === body.files.length,
  );
}
