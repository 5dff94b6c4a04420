/*
 * Draws the pharmacy form and submits it, with the caller's options setting the title, the
 * starting values and the save. The texts live in controllers held by the route, the place in a
 * cascade and the photos in the view model, so saving has to gather from all three. It validates
 * first, then turns the photos into upload records, and last hands one object to the caller. The
 * `groups` table feeds both the photo section and the completeness check, which keeps the two in
 * step.
 */
import { MailOutline } from "antd-mobile-icons";
import { type ReactNode, useRef } from "react";
import homeIcon from "../../../../../assets/icons/home.svg?raw";
import locationIcon from "../../../../../assets/icons/location_2.svg?raw";
import phoneIcon from "../../../../../assets/icons/phone.svg?raw";
import type { FileDto } from "../../../../../core/dto/file/file_dto";
import { TextStyleUtils } from "../../../../../core/utils/text_style_utils";
import { ValidateUtils } from "../../../../../core/utils/validate_utils";
import { type UploadNames, uploadRecordsOf } from "../../../../../core/view_models/document_images";
import { ICustomerManagementViewModel } from "../../../../../core/view_models/screens/interfaces/i_customer_management_view_model";
import { useRouteRef } from "../../../../../platform/navigator/route_state";
import { Overlay } from "../../../../../platform/overlay";
import { useRead, useWatch } from "../../../../../platform/provider_scope";
import { h, r, w } from "../../../../../platform/screen_util";
import { CustomAppBar } from "../../../../common_widgets/custom_appbar";
import { CustomButton } from "../../../../common_widgets/custom_button";
import {
  CustomTextField,
  type FocusNode,
  type KeyboardType,
} from "../../../../common_widgets/custom_text_field";
import { FieldForm, useFieldForm, type Validator } from "../../../../common_widgets/form_field";
import { ContainerImage, ImageUpload } from "../../../../common_widgets/image_upload";
import layout from "../../../../common_widgets/page_layout.module.css";
import {
  type Place,
  PlaceCascadeFields,
  type Places,
  usePlaceCascade,
} from "../../../../common_widgets/place_cascade";
import { TextEditingController } from "../../../../common_widgets/text_editing_controller";
import { TintedIcon } from "../../../../common_widgets/tinted_icon";
import { captionStyle } from "../../widget/profile_field";
import styles from "./customer_form.module.css";

export const incompleteText = "Kiểm tra dữ liệu nhập của bạn!";

/** The four texts as typed. */
export interface CustomerTexts {
  name: string;
  phone: string;
  email: string;
  address: string;
}

/** What a valid form hands over: the texts, the three chosen levels and the photos' records. */
export interface CustomerFormValues {
  texts: CustomerTexts;
  /**
   * Not nullable, unlike the levels in `Places`: the form builds this object only after finding
   * all three chosen.
   */
  province: Place;
  district: Place;
  ward: Place;
  files: FileDto[];
}

/** What tells the add form from the update form. */
export interface CustomerFormOptions {
  title: string;
  /** The e-mail's rule for a text that is not empty; an empty e-mail is always valid. */
  emailRule: Validator;
  /**
   * The starting texts. They only seed the controllers, so what the user types is never written
   * back here.
   */
  texts: CustomerTexts;
  places: Places;
  /**
   * Keyed by the licence type, the same 1 to 4 as `type` in `groups`.
   */
  uploadNames: UploadNames;
  /**
   * The form awaits this promise and ignores further taps on the save button until it settles, so
   * it should settle only once the request is over.
   */
  save: (values: CustomerFormValues) => Promise<void>;
}

const greyIcon = (svg: string) => <TintedIcon svg={svg} color="#9E9E9E" height={r(20)} />;

/** The e-mail's validator of a form: empty passes, anything else follows the form's rule. */
export const emailValidator =
  (rule: Validator): Validator =>
  (text) =>
    text === "" ? null : rule(text);

/**
 * `list` names the view model's array for the group, and `as const` keeps it a literal so that
 * `viewModel[group.list]` type-checks. The order here is the order on screen.
 */
const groups = [
  { type: 1, label: "Giấy phép kinh doanh: ", required: true, list: "gpkdImages" },
  { type: 2, label: "Giấy đủ điều kiện kinh doanh: ", required: true, list: "gddkkdImages" },
  { type: 3, label: "GDP/ GPP/ GSP: ", required: true, list: "gdpImages" },
  { type: 4, label: "Giấy phép khám bệnh: ", required: false, list: "gpkbImages" },
] as const;

/** A pharmacy's texts, its place and its licence photos; "Lưu" hands a complete form to `save`. */
export function CustomerForm({ options }: { options: CustomerFormOptions }) {
  // Read, not watched: this component draws nothing from the view model, and `save` looks the
  // photos up at the moment of the tap.
  const viewModel = useRead(ICustomerManagementViewModel);
  // The texts and places stay with the route; the photos are the view model's.
  const controllers = useRouteRef("texts", () => ({
    name: new TextEditingController(options.texts.name),
    phone: new TextEditingController(options.texts.phone),
    email: new TextEditingController(options.texts.email),
    address: new TextEditingController(options.texts.address),
  }));
  // One validator goes to both the form state and the field, so the two cannot disagree about an
  // empty e-mail.
  const emailRule = emailValidator(options.emailRule);
  // Each entry takes a getter and not a text, so validation judges what the controller holds when
  // it runs, not what it held at the last render.
  const forms = {
    name: useFieldForm(ValidateUtils.validateEmpty, () => controllers.name.text),
    phone: useFieldForm(ValidateUtils.validatePhoneNumber, () => controllers.phone.text),
    email: useFieldForm(emailRule, () => controllers.email.text),
    address: useFieldForm(ValidateUtils.validateEmpty, () => controllers.address.text),
  };
  const focus = {
    name: useRef<FocusNode | null>(null),
    phone: useRef<FocusNode | null>(null),
    email: useRef<FocusNode | null>(null),
    address: useRef<FocusNode | null>(null),
  };
  // The `?.` covers a field whose node is not attached.
  const unfocus = () => {
    for (const node of Object.values(focus)) node.current?.blur();
  };
  // The cascade is given `unfocus` because the text fields' focus nodes are out of its reach.
  const cascade = usePlaceCascade("places", () => options.places, unfocus);
  // Encoding the photos takes a while before the request's dialog shows: one save at a time.
  const saving = useRef(false);

  const save = async () => {
    // A ref changes at once, whereas state would wait for a render, so a second tap in between is
    // already turned away.
    if (saving.current) return;
    unfocus();
    // All four run before their results are combined. Joined with `&&`, an empty name would stop
    // the chain and leave a wrong phone number unchecked until the next tap.
    const valid = [
      forms.name.validate(),
      forms.phone.validate(),
      forms.email.validate(),
      forms.address.validate(),
    ];
    // As constants they are narrowed by the null check below, and the levels checked are the
    // levels sent, even if the cascade changes while the photos are being encoded.
    const { province, district, ward } = cascade;
    // Only required groups count: one photo in each of types 1, 2 and 3 and none in 4 is complete,
    // while five in type 1 and none in 3 is not.
    const photosComplete = groups.every((group) => !group.required || viewModel[group.list].length > 0);
    // One message stands for every kind of gap. Returning before the lock is set leaves nothing to
    // release.
    if (!valid.every(Boolean) || !province || !district || !ward || !photosComplete) {
      void Overlay.error(incompleteText);
      return;
    }
    // Nothing is awaited between the test at the top and this line, so two taps cannot both get
    // past it.
    saving.current = true;
    try {
      const files = await uploadRecordsOf(viewModel, options.uploadNames);
      // The name, the phone and the e-mail without the blanks a phone's keyboard adds.
      const texts = {
        name: controllers.name.text.trim(),
        phone: controllers.phone.text.trim(),
        email: controllers.email.text.trim(),
        address: controllers.address.text,
      };
      await options.save({ texts, province, district, ward, files });
    } finally {
      // In `finally`, so that a failed encoding or request releases the lock too; otherwise each
      // later tap on this mounted form would return at the first line.
      saving.current = false;
    }
  };

  // One key picks the controller, the form state and the focus node, so a field cannot be wired to
  // another's. The validator comes separately and has to match the one given to `useFieldForm` for
  // that key.
  const input = (
    key: keyof CustomerTexts,
    label: string,
    icon: ReactNode,
    validator: Validator,
    keyboard: KeyboardType = "text",
  ) => (
    <div style={{ marginBottom: h(12) }}>
      <FieldForm form={forms[key]}>
        <CustomTextField
          controller={controllers[key]}
          label={label}
          labelStyle={captionStyle}
          labelSpacing={6}
          keyboardType={keyboard}
          focusNode={focus[key]}
          prefixIcon={icon}
          validator={validator}
          checked={forms[key].checked}
        />
      </FieldForm>
    </div>
  );

  return (
    <div className={`${layout.page} ${layout.layer}`}>
      <CustomAppBar option={{ title: options.title }} />
      <div className={layout.scroll}>
        <div className={styles.form} style={{ padding: `${h(12)} ${w(16)} ${h(24)}` }}>
          <div className={styles.heading} style={{ ...TextStyleUtils.heading3Bold, marginBottom: h(12) }}>
            Nhập thông tin
          </div>
          {input("name", "Tên nhà thuốc", greyIcon(homeIcon), ValidateUtils.validateEmpty)}
          {input("phone", "Số điện thoại", greyIcon(phoneIcon), ValidateUtils.validatePhoneNumber, "phone")}
          {input("email", "Email", <MailOutline color="#9E9E9E" />, emailRule, "email")}
          <PlaceCascadeFields cascade={cascade} labelStyle={captionStyle} markMissing />
          {input("address", "Địa chỉ", greyIcon(locationIcon), ValidateUtils.validateEmpty)}
          <PhotoGroups />
          <div className={styles.saveRow} style={{ marginTop: h(16) }}>
            <CustomButton
              height={44}
              width={200}
              radius={8}
              text="Lưu"
              textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
              onTap={() => void save()}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The four licence groups; they rebuild whenever the view model's photos change. */
function PhotoGroups() {
  // Watching in this small component confines the redraw to the photo section; the text fields
  // above need not render again when a photo is added.
  const viewModel = useWatch(ICustomerManagementViewModel);
  // The asterisk follows the same `required` flag that `save` tests, so what is marked and what is
  // enforced stay alike.
  return (
    <>
      {groups.map((group) => (
        <div key={group.type} style={{ marginBottom: h(12) }} data-testid={`photos-${group.type}`}>
          <div style={{ ...captionStyle, marginBottom: h(6) }}>
            {group.label}
            {group.required && <span className={styles.required}>*</span>}
          </div>
          <ContainerImage
            child={<ImageUpload images={viewModel[group.list]} type={group.type} isUpgrade={false} />}
          />
        </div>
      ))}
    </>
  );
}
