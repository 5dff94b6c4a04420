import { ValidateUtils } from "../../../../core/utils/validate_utils";
import { UPLOAD_NAMES } from "../../../../core/view_models/document_images";
import { ICustomerManagementViewModel } from "../../../../core/view_models/screens/interfaces/i_customer_management_view_model";
import { useOpeningLoad } from "../../../../platform/navigator/page_effect";
import { useRead } from "../../../../platform/provider_scope";
import { CustomerForm, type CustomerFormOptions } from "./widget/customer_form";

/** Registers a new pharmacy; a successful save closes the form and reloads the new customers. */
export function AddCustomerScreen() {
  const viewModel = useRead(ICustomerManagementViewModel);
  // The groups start empty, which also ends a fill of another customer's photos still running.
  useOpeningLoad("photos", () => {
    viewModel.clearImages();
  });
  const options: CustomerFormOptions = {
    title: "Thêm khách hàng mới",
    emailRule: ValidateUtils.vallidateEmailNullable,
    texts: { name: "", phone: "", email: "", address: "" },
    places: { province: null, district: null, ward: null },
    uploadNames: UPLOAD_NAMES,
    save: ({ texts, province, district, ward, files }) =>
      viewModel.addCustomer(
        texts.name,
        texts.phone,
        texts.email,
        texts.address,
        province.id,
        district.id,
        ward.id,
        files,
      ),
  };
  return <CustomerForm options={options} />;
}
