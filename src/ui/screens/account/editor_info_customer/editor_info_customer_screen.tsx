/*
 * Draws the signed-in customer's profile editor and builds the update it sends. The account is
 * taken as a snapshot that fills a text controller per field; the name and the second phone are
 * wired to validating forms, the others are drawn read-only. Saving drops the focus, checks the
 * two forms in turn and passes the result of customerUpdateBody to the auth view model. The avatar
 * takes its own path through pickAndUploadAvatar, apart from the save button, and is drawn from
 * the view model's account instead of the snapshot.
 */
import { useRef } from "react";
import { GlobalDataToken, locator } from "../../../../core/app_locator";
import type { AccountDto } from "../../../../core/dto/auth/account_dto";
import type { AccountUpdateDto } from "../../../../core/dto/auth/account_update_dto";
import { UserType } from "../../../../core/utils/enum";
import { EnumHelper, EnumMap } from "../../../../core/utils/enum_helper";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { ValidateUtils } from "../../../../core/utils/validate_utils";
import { IAuthViewModel } from "../../../../core/view_models/screens/interfaces/i_auth_view_model";
import { useNavigator } from "../../../../platform/navigator/navigator_view";
import { useOpeningLoad } from "../../../../platform/navigator/page_effect";
import { useRouteRef, useRouteState } from "../../../../platform/navigator/route_state";
import { useWatch } from "../../../../platform/provider_scope";
import { h, w } from "../../../../platform/screen_util";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { CustomButton } from "../../../common_widgets/custom_button";
import type { FocusNode, KeyboardType } from "../../../common_widgets/custom_text_field";
import { useFieldForm } from "../../../common_widgets/form_field";
import { TextEditingController } from "../../../common_widgets/text_editing_controller";
import { AddressManagementScreen } from "../../address/address_management_screen";
import { pickAndUploadAvatar } from "../widget/avatar_pick";
import styles from "../widget/profile_editor.module.css";
import { ProfileField, ProfileFormField, ProfileSaveButton } from "../widget/profile_field";
import { EditorAvatarCustomer } from "./widget/editor_avatar_customer";

const readOnlyGrey = "#9e9e9e";
const buttonText = { ...TextStyleUtils.subHeadingBold, color: "#fff" };

/** A customer whose business is known: not visiting, or visiting and approved. */
function showsBusiness(account: AccountDto | null): boolean {
  // An unset isVisiting counts as not visiting, while an unset isApprove counts as not approved.
  // So a customer with isVisiting null gets true, and one with isVisiting true and isApprove null
  // gets false.
  return (
    account?.typeId === EnumHelper.getValue(EnumMap.userTypeValue, UserType.customer) &&
    (account.isVisiting !== true || account.isApprove === true)
  );
}

/**
 * The body the editor saves: the name and the second phone without the blanks around them, the
 * second e-mail as the account had it.
 */
export function customerUpdateBody(
  snapshot: AccountDto | null,
  fullName: string,
  phoneNumberTwo: string,
): AccountUpdateDto {
  // The second e-mail and the notification flag have no field on this page, so they are carried
  // over from the snapshot, or sent as null without one. A second phone of blanks goes out as "",
  // not as null.
  return {
    phoneNumberTwo: phoneNumberTwo.trim(),
    emailAddressTwo: snapshot?.emailAddressTwo ?? null,
    isNotify: snapshot?.isNotify ?? null,
    fullName: fullName.trim(),
  };
}

/** The signed-in customer's profile: the name, the second phone and the avatar can be changed. */
export default function EditorInfoCustomerScreen() {
  const authViewModel = useWatch(IAuthViewModel);
  const navigator = useNavigator();
  // No setter is taken: the page treats the snapshot as fixed, and save reads the carried-over
  // values from it.
  const [snapshot] = useRouteState("snapshot", () => locator.get(GlobalDataToken).account);
  // Missing values become "", so their fields start empty. The read-only fields get controllers
  // too, since ProfileField is fed the same way as the editable ones.
  const controllers = useRouteRef("texts", () => ({
    fullName: new TextEditingController(snapshot?.fullName ?? ""),
    companyName: new TextEditingController(snapshot?.companyName ?? ""),
    phone: new TextEditingController(snapshot?.phoneNumber ?? ""),
    phone2: new TextEditingController(snapshot?.phoneNumberTwo ?? ""),
    email: new TextEditingController(snapshot?.emailAddress ?? ""),
    addressTo: new TextEditingController(snapshot?.addressTo ?? ""),
    addressFrom: new TextEditingController(snapshot?.addressFrom ?? ""),
  }));
  // The form is given a function instead of a string, so that a check reads the controller's text
  // as it is at that moment, not as it was when the page was drawn.
  const nameForm = useFieldForm(ValidateUtils.validateFullName, () => controllers.fullName.text);
  const phone2Form = useFieldForm(ValidateUtils.validatePhoneNumberNotRequire, () => controllers.phone2.text);
  // Both refs are handed to the fields as focusNode and start as null, hence the optional calls in
  // unfocus.
  const nameFocus = useRef<FocusNode | null>(null);
  const phone2Focus = useRef<FocusNode | null>(null);
  // Not awaited: the page draws at once from the snapshot while the profile is being fetched.
  useOpeningLoad("profile", () => {
    void authViewModel.getProfile();
  });

  const unfocus = () => {
    nameFocus.current?.blur();
    phone2Focus.current?.blur();
  };
  // Each failed check returns before updateAccount, so nothing is sent unless both pass. The name
  // goes first: with both fields wrong, the second phone is not checked until the name is right.
  const save = async () => {
    unfocus();
    if (!nameForm.validate()) return;
    if (!phone2Form.validate()) return;
    // The texts are passed as typed; customerUpdateBody takes the blanks off.
    await authViewModel.updateAccount(
      customerUpdateBody(snapshot, controllers.fullName.text, controllers.phone2.text),
    );
  };

  const gap = <div style={{ height: h(12) }} />;
  // The gap belongs to the field here, so a business field that is left out takes its space with
  // it and no double gap remains.
  const readOnly = (label: string, controller: TextEditingController, keyboard: KeyboardType = "text") => (
    <>
      <ProfileField
        controller={controller}
        label={label}
        keyboardType={keyboard}
        readOnly
        textColor={readOnlyGrey}
      />
      {gap}
    </>
  );
  // Read from the global data on each render, not from the snapshot, so the company name and the
  // two addresses appear or vanish by the account's current visiting and approval flags.
  const business = showsBusiness(locator.get(GlobalDataToken).account);
  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Thông tin cá nhân" }} />
      <div className={styles.scroll}>
        <div className={styles.fields} style={{ padding: `${h(16)} ${w(16)} ${h(24)}` }}>
          <EditorAvatarCustomer
            account={authViewModel.account}
            onPick={() => void pickAndUploadAvatar(authViewModel)}
          />
          {gap}
          <ProfileFormField
            form={nameForm}
            controller={controllers.fullName}
            label="Họ và tên "
            isRequired
            focusNode={nameFocus}
          />
          {gap}
          {business && readOnly("Tên doanh nghiệp", controllers.companyName)}
          {readOnly("Số điện thoại", controllers.phone, "phone")}
          <ProfileFormField
            form={phone2Form}
            controller={controllers.phone2}
            label="Số điện thoại 2"
            keyboardType="phone"
            focusNode={phone2Focus}
          />
          {gap}
          {readOnly("Email", controllers.email, "email")}
          {business && readOnly("Địa chỉ XHĐ", controllers.addressTo)}
          {business && readOnly("Địa chỉ giao hàng", controllers.addressFrom)}
          <div style={{ height: h(12) }} />
          <div className={styles.buttons}>
            <ProfileSaveButton onTap={() => void save()} />
            <CustomButton
              height={44}
              width="100%"
              radius={8}
              text="Thêm địa chỉ"
              textStyle={buttonText}
              onTap={() => {
                // The focus is dropped before the push, so neither text field still holds it
                // beneath the address page.
                unfocus();
                void navigator.push(<AddressManagementScreen />);
              }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
