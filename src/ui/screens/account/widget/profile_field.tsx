import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { CustomButton } from "../../../common_widgets/custom_button";
import { CustomTextField, type CustomTextFieldProps } from "../../../common_widgets/custom_text_field";
import { FormTextField, type FormTextFieldProps } from "../../../common_widgets/form_text_field";

/** The account forms' caption above a field. */
export const captionStyle = { ...TextStyleUtils.subHeading2Bold, color: "#000" };
/** The fill of a field shown but not to be changed. */
export const disabledFill = "#eeeeee";

type Captioned<P> = Omit<P, "labelStyle" | "labelSpacing">;

/** A profile editor's field as shown: a bold caption close above it. */
export function ProfileField(props: Captioned<CustomTextFieldProps>) {
  return <CustomTextField labelStyle={captionStyle} labelSpacing={6} {...props} />;
}

/** A profile editor's field the user may change, checked by its form. */
export function ProfileFormField(props: Captioned<FormTextFieldProps>) {
  return <FormTextField labelStyle={captionStyle} labelSpacing={6} {...props} />;
}

/** "Lưu thông tin", the profile editors' full-width save button. */
export function ProfileSaveButton({ onTap }: { onTap: () => void }) {
  return (
    <CustomButton
      height={44}
      width="100%"
      radius={8}
      text="Lưu thông tin"
      textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
      onTap={onTap}
    />
  );
}
