import type { z } from "zod";
import { ChannelDto } from "../channel/channel_dto";
import { defineRecord, flag, int, optFlag, optInt, optRecord, optText } from "../json_fields";
import { ProvinceDto } from "../location/province_dto";
import { PaymentTypeDto } from "../payment/payment_type_dto";

/** The signed-in user's profile; `typeId` is the user type (2 sales representative, 3 customer). */
export const AccountDto = defineRecord({
  id: int(),
  companyName: optText(),
  phoneNumberTwo: optText(),
  emailAddressTwo: optText(),
  emailAddress: optText(),
  phoneNumber: optText(),
  fullName: optText(),
  department: optText(),
  imagePath: optText(),
  province: optRecord(ProvinceDto),
  channel: optRecord(ChannelDto),
  isNotify: flag(),
  typeId: int(),
  timeKeepingImage: optText(),
  isManager: optFlag(),
  timeKeepingId: optInt(),
  addressFrom: optText(),
  addressTo: optText(),
  isUpgrade: optFlag(),
  isVisiting: optFlag(),
  isAccept: optFlag(),
  groupId: optInt(),
  isApprove: optFlag(),
  /** One payment type, not a list, in spite of the key. */
  paymentTypes: optRecord(PaymentTypeDto),
});
export type AccountDto = z.output<typeof AccountDto>;
