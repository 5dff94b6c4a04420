/*
 * Edits one delivery address as a form of three text fields, a province, district and ward cascade
 * and a default switch. Saving checks all of it, builds a new record and sends it as an update or
 * a creation; deleting asks for confirmation first. Each of the three requests ends in
 * `afterChange`, which brings checkout up to date where needed and closes the page. The edited
 * values live in controllers and route state, and nothing here writes back to the `address` passed
 * in.
 */
import { Switch } from "antd-mobile";
import { useRef } from "react";
import { GlobalDataToken, locator } from "../../../core/app_locator";
import type { CustomerDeliveryAddressDto } from "../../../core/dto/customer_delivery_address/customer_delivery_address_dto";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { ValidateUtils } from "../../../core/utils/validate_utils";
import { IAddressManagementViewModel } from "../../../core/view_models/screens/interfaces/i_address_management_viewmodel";
import { ICheckOutViewModel } from "../../../core/view_models/screens/interfaces/i_check_out_view_model";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { useRouteRef, useRouteState } from "../../../platform/navigator/route_state";
import { Overlay } from "../../../platform/overlay";
import { useRead } from "../../../platform/provider_scope";
import { h, w } from "../../../platform/screen_util";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import { CustomTextField, type FocusNode } from "../../common_widgets/custom_text_field";
import { showDeleteConfirmDialog } from "../../common_widgets/delete_confirm_dialog";
import { FieldForm, useFieldForm } from "../../common_widgets/form_field";
import layout from "../../common_widgets/page_layout.module.css";
import { type Place, PlaceCascadeFields, usePlaceCascade } from "../../common_widgets/place_cascade";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import styles from "./address.module.css";

export interface AddressDetailScreenProps {
  /** The address to change; none adds a new one. */
  address: CustomerDeliveryAddressDto | null;
  /** Opened from checkout's address list, whose list it refreshes after a change. */
  fromCheckout: boolean;
}

/**
 * The id alone decides whether a place is chosen. Id 760 with a null name gives { id: 760, name:
 * "" }, which still counts as chosen when saving; a null id gives null.
 */
const placeOf = (id: number | null, name: string | null): Place | null =>
  id === null ? null : { id, name: name ?? "" };

const labelStyle = { ...TextStyleUtils.subHeading2Bold, color: "#000" };
/**
 * Shown for a failed text field and for an unchosen place alike.
 */
const incomplete = "Vui lòng nhập đầy đủ dữ liệu!";

/** Adds, changes or deletes one delivery address; the main address can only be looked at. */
export function AddressDetailScreen({ address, fromCheckout }: AddressDetailScreenProps) {
  const addressViewModel = useRead(IAddressManagementViewModel);
  const checkOutViewModel = useRead(ICheckOutViewModel);
  const navigator = useNavigator();
  const nameController = useRouteRef("name", () => new TextEditingController(address?.fullName ?? ""));
  const phoneController = useRouteRef("phone", () => new TextEditingController(address?.phone ?? ""));
  const streetController = useRouteRef(
    "street",
    () => new TextEditingController(address?.deliveryAddress ?? ""),
  );
  // Each form gets a function reading its controller, so validation sees the text at that moment.
  // The validators are named again in `textFields` and the two must stay the same.
  const nameForm = useFieldForm(ValidateUtils.validateEmpty, () => nameController.text);
  const phoneForm = useFieldForm(ValidateUtils.validatePhoneNumber, () => phoneController.text);
  const streetForm = useFieldForm(ValidateUtils.validateEmpty, () => streetController.text);
  // Matched to `textFields` by position, so this needs one entry per text field.
  const focusNodes = [
    useRef<FocusNode | null>(null),
    useRef<FocusNode | null>(null),
    useRef<FocusNode | null>(null),
  ];
  const [isDefault, setIsDefault] = useRouteState("isDefault", address?.isDefault ?? false);
  const unfocus = () => {
    for (const node of focusNodes) node.current?.blur();
  };
  const cascade = usePlaceCascade(
    "places",
    () => ({
      province: placeOf(address?.provinceId ?? null, address?.provinceName ?? null),
      district: placeOf(address?.districtId ?? null, address?.districtName ?? null),
      ward: placeOf(address?.wardId ?? null, address?.wardName ?? null),
    }),
    unfocus,
  );
  // Each is null until chosen. A new province empties the district and ward, so a saved address
  // can become incomplete again.
  const { province, district, ward } = cascade;

  /** Refreshes checkout's list when the form serves it, then closes; a failed change keeps the form open. */
  const afterChange = async (succeeded: boolean, kind: "create" | "update" | "delete") => {
    if (!succeeded) return;
    if (fromCheckout) {
      // A deletion sets the chosen address to null, while the other changes call `clearAddress`.
      // The deletion's call is not awaited, so the list request below starts without waiting for
      // it.
      if (kind === "delete") void checkOutViewModel.setAddress(null);
      else checkOutViewModel.clearAddress();
      // Awaited, so the page closes after checkout's list has been loaded again. With no account
      // the id sent is 0.
      await checkOutViewModel.getListAddress(locator.get(GlobalDataToken).account?.id ?? 0);
    }
    navigator.pop();
  };

  const save = () => {
    // The array is built before `every` looks at it, so all three validations run and each field
    // can show its own error. Joining them with && would stop at the first failure.
    const valid = [nameForm.validate(), phoneForm.validate(), streetForm.validate()].every(Boolean);
    // Also narrows the three places to non-null, which the ids in the record below rely on.
    if (!valid || !province || !district || !ward) {
      void Overlay.error(incomplete);
      unfocus();
      return;
    }
    // Places are sent by id with their names left null. The record's own id is null even for an
    // update, because that id goes as a separate argument.
    const record: CustomerDeliveryAddressDto = {
      id: null,
      // Without the blanks a phone's keyboard adds.
      fullName: nameController.text.trim(),
      phone: phoneController.text.trim(),
      deliveryAddress: streetController.text,
      districtId: district.id,
      districtName: null,
      provinceId: province.id,
      provinceName: null,
      wardId: ward.id,
      wardName: null,
      customerId: null,
      isDefault,
      isMain: null,
    };
    // An address without an id cannot be updated and is sent as a new one. Id 3 leads to an update
    // with (3, record), null to a creation with (record).
    const id = address?.id ?? null;
    const change =
      address && id !== null
        ? addressViewModel.updateCustomerDeliveryAddress(id, record).then((ok) => afterChange(ok, "update"))
        : addressViewModel.createCustomerDeliveryAddress(record).then((ok) => afterChange(ok, "create"));
    // Not awaited: the keyboard focus is dropped as soon as the request is under way, and
    // `afterChange` runs later, when the answer arrives.
    void change;
    unfocus();
  };

  const remove = () => {
    const id = address?.id;
    // The loose comparison covers both no address, which gives undefined, and an address whose id
    // is null; neither opens the dialog.
    if (id == null) return;
    showDeleteConfirmDialog({
      message: "Bạn xác nhận muốn xóa địa chỉ này?",
      // The promise is returned to the dialog and settles after `afterChange` has finished, not
      // just after the server's answer.
      onConfirm: () =>
        addressViewModel.deletedCustomerDeliveryAddress(id).then((ok) => afterChange(ok, "delete")),
    });
  };

  // One element reused in several places, which React allows because elements are immutable
  // descriptions.
  const gap = <div style={{ height: h(12) }} />;
  // The default keyboard is placed before the spread below, so the phone field's own value
  // replaces it while the other two keep "text". The labels serve as React keys and must stay
  // distinct.
  const textFields = [
    {
      label: "Họ tên người nhận",
      controller: nameController,
      form: nameForm,
      validator: ValidateUtils.validateEmpty,
    },
    {
      label: "Số điện thoại",
      controller: phoneController,
      form: phoneForm,
      validator: ValidateUtils.validatePhoneNumber,
      keyboard: "phone" as const,
    },
    {
      label: "Địa chỉ",
      controller: streetController,
      form: streetForm,
      validator: ValidateUtils.validateEmpty,
    },
  ].map((field, index) => ({ keyboard: "text" as const, ...field, focus: focusNodes[index] }));
  // Both buttons disappear only when `isMain` is exactly true; null or undefined keeps them. The
  // delete button also needs an existing address, so a new one offers saving alone.
  return (
    <div className={layout.page}>
      <CustomAppBar option={{ title: address ? "Sửa địa chỉ" : "Thêm địa chỉ" }} />
      <div className={`${layout.scroll} ${layout.column}`}>
        <div className={styles.form} style={{ padding: `${h(12)} ${w(16)} ${h(24)}` }}>
          <div style={TextStyleUtils.heading3Bold}>Thông tin địa chỉ</div>
          {gap}
          {textFields.map((field) => (
            <div key={field.label}>
              <FieldForm form={field.form}>
                <CustomTextField
                  controller={field.controller}
                  label={field.label}
                  labelStyle={labelStyle}
                  labelSpacing={6}
                  keyboardType={field.keyboard}
                  focusNode={field.focus}
                  validator={field.validator}
                  checked={field.form.checked}
                />
              </FieldForm>
              {gap}
            </div>
          ))}
          <PlaceCascadeFields cascade={cascade} labelStyle={labelStyle} />
          <div className={styles.switchRow}>
            <span style={TextStyleUtils.subHeading2}>Đặt làm địa chỉ mặc định</span>
            <Switch checked={isDefault} onChange={setIsDefault} aria-label="Đặt làm địa chỉ mặc định" />
          </div>
          <div style={{ height: h(24) }} />
          {!(address?.isMain === true) && (
            <div className={styles.buttons}>
              <CustomButton
                height={44}
                width="100%"
                radius={8}
                text="Lưu thông tin"
                textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
                onTap={save}
              />
              {address && (
                <CustomButton
                  height={44}
                  width="100%"
                  radius={8}
                  color="#f44336"
                  text="Xóa địa chỉ"
                  textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
                  onTap={remove}
                />
              )}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
