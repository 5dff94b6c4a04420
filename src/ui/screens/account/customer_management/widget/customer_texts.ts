import type { NewCustomerDto } from "../../../../../core/dto/newCustomer/new_customer_dto";
import { DateTimeExtension } from "../../../../../core/utils/date_time_extension";

/** The last transaction on the 24-hour clock ("03-03-2024 14:05"); nothing for none or an unreadable one. */
export function transactionText(value: string | null | undefined): string {
  return value ? DateTimeExtension.toDateString(value, "dd-MM-yyyy HH:mm") : "";
}

/** The street ("Trống" when missing), then each place name the record has, joined by ", ". */
export function addressLine(
  record: Pick<NewCustomerDto, "addressFrom" | "wardName" | "districtName" | "provinceName">,
): string {
  const places = [record.wardName, record.districtName, record.provinceName].filter(
    (name): name is string => typeof name === "string" && name !== "",
  );
  return [record.addressFrom ?? "Trống", ...places].join(", ");
}
