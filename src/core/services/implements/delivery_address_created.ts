import type { CustomerDeliveryAddressDto } from "../../dto/customer_delivery_address/customer_delivery_address_dto";
import { type CreateCheck, judgeList } from "../create_call";

/** An address as sent, and the addresses the user had seen before sending it. */
export interface SentAddress {
  address: CustomerDeliveryAddressDto;
  knownIds: ReadonlySet<number>;
}

/**
 * Whether the addresses hold one whose answer was lost: not seen before, with the receiver, phone,
 * street, ward, district and province sent. The server dates no address; one seen before is an
 * older one, and an identical address the user had not seen yet counts as the one asked for.
 */
export function judgeAddress(
  { address, knownIds }: SentAddress,
  addresses: readonly CustomerDeliveryAddressDto[] | null,
): CreateCheck {
  return judgeList(
    addresses,
    (listed) =>
      listed.id != null &&
      !knownIds.has(listed.id) &&
      (listed.fullName ?? "") === (address.fullName ?? "") &&
      (listed.phone ?? "") === (address.phone ?? "") &&
      (listed.deliveryAddress ?? "") === (address.deliveryAddress ?? "") &&
      listed.provinceId === address.provinceId &&
      listed.districtId === address.districtId &&
      listed.wardId === address.wardId,
  );
}
