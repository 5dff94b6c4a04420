import type { NewCustomerDto } from "../../dto/newCustomer/new_customer_dto";
import type { UpgradeCustomerDto } from "../../dto/upgrade_customer/upgrade_customer_dto";
import { type CreateCheck, judgeList } from "../create_call";

/**
 * Whether the account's pending upgrade request is the one whose answer was lost: the server keeps
 * one request per account, so it is created when that request holds the company, the address and
 * as many licence photos as were sent.
 */
export function judgeUpgradeRequest(
  sent: UpgradeCustomerDto,
  requests: readonly NewCustomerDto[] | null,
): CreateCheck {
  return judgeList(
    requests,
    (request) =>
      (request.companyName ?? "") === (sent.companyName ?? "") &&
      (request.customerDeliveryAddressId ?? null) === (sent.customerDeliveryAddressId ?? null) &&
      (request.customerFile?.length ?? 0) === sent.files.length,
  );
}
