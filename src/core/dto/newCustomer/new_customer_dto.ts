import type { z } from "zod";
import { CustomerGroups } from "../customer/customer_groups_dto";
import { defineRecord, optFlag, optInt, optList, optRecord, optText } from "../json_fields";
import { CustomerFileDto } from "./customer_file_dto";

/** A pharmacy not yet approved as a customer; read back as "name" and "email", sent as "fullName" and "emailAddress". */
export const NewCustomerDto = defineRecord({
  id: optInt(),
  code: optText(),
  name: optText(),
  addressFrom: optText(),
  addressTo: optText(),
  phoneNumber: optText(),
  email: optText(),
  provinceId: optInt(),
  provinceName: optText(),
  districtId: optInt(),
  districtName: optText(),
  wardId: optInt(),
  wardName: optText(),
  userName: optText(),
  userPhonenumber: optText(),
  companyName: optText(),
  customerGroups: optRecord(CustomerGroups),
  statusId: optInt(),
  isAccept: optFlag(),
  customerFile: optList(CustomerFileDto),
  /** The delivery address of the last upgrade request. */
  customerDeliveryAddressId: optInt(),
});
export type NewCustomerDto = z.output<typeof NewCustomerDto>;
