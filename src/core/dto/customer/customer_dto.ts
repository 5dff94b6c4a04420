import type { z } from "zod";
import { defineRecord, int, optFlag, optInt, optList, optRecord, optText, text } from "../json_fields";
import { PaymentTypeDto } from "../payment/payment_type_dto";
import { CustomerGroups } from "./customer_groups_dto";

/** A pharmacy with an account; the server's date and time values stay text. */
export const CustomerDto = defineRecord({
  id: int(),
  userName: optText(),
  name: optText(),
  surname: optText(),
  emailAddress: optText(),
  lastLoginTime: optText(),
  creationTime: optText(),
  roleNames: optList(text()),
  typeId: optInt(),
  code: optText(),
  fullName: optText(),
  companyName: optText(),
  imagePath: optText(),
  addressFrom: optText(),
  addressTo: optText(),
  phoneNumber: optText(),
  phoneNumberTwo: optText(),
  department: optText(),
  emailAddressTwo: optText(),
  customerGroupId: optInt(),
  provinceId: optInt(),
  provinceName: optText(),
  districtId: optInt(),
  districtName: optText(),
  wardId: optInt(),
  wardName: optText(),
  wareHouseId: optInt(),
  channelId: optInt(),
  channelName: optText(),
  nationId: optInt(),
  paymentType: optRecord(PaymentTypeDto),
  customerGroups: optRecord(CustomerGroups),
  /** ISO text of the latest transaction; the customer card parses it itself. */
  transactionDate: optText(),
  birthDay: optText(),
  companyDate: optText(),
  isActive: optFlag(),
  isSelected: optFlag(),
  /** A visiting customer has no contracts. */
  isVisiting: optFlag(),
});
export type CustomerDto = z.output<typeof CustomerDto>;
