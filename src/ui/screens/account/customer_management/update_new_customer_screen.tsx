import type { NewCustomerDto } from "../../../../core/dto/newCustomer/new_customer_dto";
import { ValidateUtils } from "../../../../core/utils/validate_utils";
import type { UploadNames } from "../../../../core/view_models/document_images";
import { ICustomerManagementViewModel } from "../../../../core/view_models/screens/interfaces/i_customer_management_view_model";
import { useRead } from "../../../../platform/provider_scope";
import type { Place, Places } from "../../../common_widgets/place_cascade";
import { CustomerForm, type CustomerFormOptions } from "./widget/customer_form";

/** The update form's names: GDDKKD is spelt out and counts from 1, like GPKD. */
export const UPDATE_UPLOAD_NAMES: UploadNames = {
  1: { prefix: "GPKD", first: 1 },
  2: { prefix: "GDDKKD", first: 1 },
  3: { prefix: "GDP", first: 0 },
  4: { prefix: "GPKP", first: 0 },
};

const placeOf = (id: number | null, name: string | null): Place | null =>
  id === null || !name ? null : { id, code: "", name };

/**
 * The record's levels: one with its id and name is chosen, one without its name starts unchosen
 * (the form would otherwise send an id it does not show), and so do the levels under it.
 */
export function placesOf(record: NewCustomerDto): Places {
  const province = placeOf(record.provinceId, record.provinceName);
  const district = province && placeOf(record.districtId, record.districtName);
  const ward = district && placeOf(record.wardId, record.wardName);
  return { province, district, ward };
}

/** Corrects a pending pharmacy; the photos are those the card tap loaded. Saving keeps it open. */
export function UpdateNewCustomerScreen({ record }: { record: NewCustomerDto }) {
  const viewModel = useRead(ICustomerManagementViewModel);
  const options: CustomerFormOptions = {
    title: "Cập nhật khách hàng",
    emailRule: ValidateUtils.validateEmail2,
    texts: {
      name: record.name ?? "",
      phone: record.phoneNumber ?? "",
      email: record.email ?? "",
      address: record.addressFrom ?? "",
    },
    places: placesOf(record),
    uploadNames: UPDATE_UPLOAD_NAMES,
    save: async ({ texts, province, district, ward, files }) => {
      if (record.id === null) return;
      await viewModel.updateCustomer(record.id, {
        fullName: texts.name,
        phoneNumber: texts.phone,
        emailAddress: texts.email,
        addressFrom: texts.address,
        addressTo: null,
        provinceId: province.id,
        districtId: district.id,
        wardId: ward.id,
        groupCode: null,
        paymentCode: null,
        whs: null,
        distributionChannel: null,
        files,
      });
    },
  };
  return <CustomerForm options={options} />;
}
