/*
 * Draws the sales representative's profile editor and builds the update it sends. The texts start
 * from the view model's account; the second phone and the second e-mail go through validating
 * forms, while the other fields are disabled. A save checks both forms, then
 * representativeUpdateBody joins their trimmed texts with the unedited name and the notification
 * flag from the global data. Provinces and channels have no controllers: they are read from the
 * watched view model on each render. The avatar goes through pickAndUploadAvatar, apart from the
 * save button.
 */
import { GlobalDataToken, locator } from "../../../../core/app_locator";
import type { AccountUpdateDto } from "../../../../core/dto/auth/account_update_dto";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { ValidateUtils } from "../../../../core/utils/validate_utils";
import { IAuthViewModel } from "../../../../core/view_models/screens/interfaces/i_auth_view_model";
import { useOpeningLoad } from "../../../../platform/navigator/page_effect";
import { useRouteRef } from "../../../../platform/navigator/route_state";
import { useWatch } from "../../../../platform/provider_scope";
import { h, w } from "../../../../platform/screen_util";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import type { KeyboardType } from "../../../common_widgets/custom_text_field";
import { useFieldForm } from "../../../common_widgets/form_field";
import { TextEditingController } from "../../../common_widgets/text_editing_controller";
import { pickAndUploadAvatar } from "../widget/avatar_pick";
import styles from "../widget/profile_editor.module.css";
import { disabledFill, ProfileField, ProfileFormField, ProfileSaveButton } from "../widget/profile_field";
import { EditorAvatarSaleRepresentative } from "./widget/editor_avatar_sale_representative";

/**
 * The body the editor saves. The name cannot be edited here, but it goes back as shown: a null
 * name could erase it on the server. The notification flag is the account's at this moment.
 */
export function representativeUpdateBody(
  fullName: string,
  phoneNumberTwo: string,
  emailAddressTwo: string,
): AccountUpdateDto {
  // A phone's keyboard adds blanks around what is typed.
  return {
    phoneNumberTwo: phoneNumberTwo.trim(),
    emailAddressTwo: emailAddressTwo.trim(),
    isNotify: locator.get(GlobalDataToken).account?.isNotify ?? null,
    fullName,
  };
}

/** A sales representative's profile: the second phone, the second e-mail and the avatar can be changed. */
export default function EditorInfoSaleRepresentativeScreen() {
  const authViewModel = useWatch(IAuthViewModel);
  // The starting texts come from the view model's account, with "" for whatever is missing. The
  // name's controller serves for more than display: save sends its text back although the field is
  // disabled.
  const controllers = useRouteRef("texts", () => {
    const account = authViewModel.account;
    return {
      name: new TextEditingController(account?.fullName ?? ""),
      phone1: new TextEditingController(account?.phoneNumber ?? ""),
      phone2: new TextEditingController(account?.phoneNumberTwo ?? ""),
      email1: new TextEditingController(account?.emailAddress ?? ""),
      email2: new TextEditingController(account?.emailAddressTwo ?? ""),
      department: new TextEditingController(account?.department ?? ""),
      addressFrom: new TextEditingController(account?.addressFrom ?? ""),
    };
  });
  // As the getter reads the controller when a check runs, the form judges what is typed now, not
  // the text of the last render.
  const phone2Form = useFieldForm(ValidateUtils.validatePhoneNumberNullable, () => controllers.phone2.text);
  const email2Form = useFieldForm(ValidateUtils.vallidateEmailNullable, () => controllers.email2.text);
  // Only the channels are requested here; the provinces are drawn as the view model already holds
  // them. The call is not awaited, so the page shows before the answer is in.
  useOpeningLoad("channels", () => {
    void authViewModel.getChannels();
  });

  // The e-mail is checked before the phone, though the phone stands higher on the page: with both
  // wrong, the phone is not checked until the e-mail passes. Either failure returns before
  // anything is sent. The update itself is not awaited, so save returns at once.
  const save = () => {
    if (!email2Form.validate()) return;
    if (!phone2Form.validate()) return;
    void authViewModel.updateAccount(
      representativeUpdateBody(controllers.name.text, controllers.phone2.text, controllers.email2.text),
    );
  };

  // One element is used in many places; React allows this because an element is only an immutable
  // description.
  const gap = <div style={{ height: h(12) }} />;
  // Returns the field alone, without a gap, because the first phone shares a row with the second
  // one. Callers place the gaps between rows themselves.
  const disabled = (label: string, controller: TextEditingController, keyboard: KeyboardType = "text") => (
    <ProfileField
      controller={controller}
      label={label}
      keyboardType={keyboard}
      enabled={false}
      filled
      fillColor={disabledFill}
    />
  );
  // The joined names below also form the field's key. A changed list gives a new key, so React
  // mounts a fresh field that starts from the new initialValue; with a constant key the mounted
  // field would be kept. Names A and B give the key "provinces-A|B" and the text "A, B". The
  // channels field works the same way.
  const provinces = authViewModel.provinces;
  // The count line under the provinces appears from the fourth on: three provinces show just their
  // names, four add "Đã thêm 4 tỉnh thành".
  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Thông tin cá nhân" }} />
      <div className={styles.scroll}>
        <div className={styles.fields} style={{ padding: `${h(16)} ${w(16)} ${h(24)}` }}>
          <div className={styles.avatarCentre}>
            <EditorAvatarSaleRepresentative
              account={authViewModel.account}
              onPick={() => void pickAndUploadAvatar(authViewModel)}
            />
            <div style={TextStyleUtils.subHeading2}>Cập nhật ảnh đại diện</div>
          </div>
          {gap}
          {disabled("Họ và tên", controllers.name)}
          {gap}
          <div className={styles.pair}>
            {disabled("Số điện thoại", controllers.phone1, "phone")}
            <ProfileFormField
              form={phone2Form}
              controller={controllers.phone2}
              label="Số điện thoại 2"
              keyboardType="phone"
            />
          </div>
          {gap}
          {disabled("Email", controllers.email1, "email")}
          {gap}
          {disabled("Địa chỉ", controllers.addressFrom)}
          {gap}
          <ProfileFormField
            form={email2Form}
            controller={controllers.email2}
            label="Email 2"
            keyboardType="email"
          />
          {gap}
          {disabled("Đơn vị công tác", controllers.department)}
          {gap}
          <ProfileField
            key={`provinces-${provinces.map((p) => p.name).join("|")}`}
            initialValue={provinces.map((p) => p.name).join(", ")}
            label="Tỉnh/Thành"
            enabled={false}
            filled
            fillColor={disabledFill}
          />
          {provinces.length > 3 && (
            <div className={styles.count}>{`Đã thêm ${provinces.length} tỉnh thành`}</div>
          )}
          {gap}
          <ProfileField
            key={`channels-${authViewModel.channels.map((c) => c.name).join("|")}`}
            initialValue={authViewModel.channels.map((c) => c.name).join(", ")}
            label="Kênh bán hàng (OTC/ETC)"
            enabled={false}
            filled
            fillColor={disabledFill}
          />
        </div>
      </div>
      <div className={styles.bottom} style={{ padding: `${h(12)} ${w(16)}` }}>
        <ProfileSaveButton onTap={save} />
      </div>
    </div>
  );
}
