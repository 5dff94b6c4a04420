import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { CustomTextField, type CustomTextFieldProps } from "../../../common_widgets/custom_text_field";
import { FormTextField, type FormTextFieldProps } from "../../../common_widgets/form_text_field";

const labelStyle = { ...TextStyleUtils.subHeading2Bold, color: "#000" };

type Captioned<P> = Omit<P, "labelStyle" | "labelSpacing">;

/** A profile editor's field as shown: a bold caption close above it. */
export function ProfileField(props: Captioned<CustomTextFieldProps>) {
  return <CustomTextField labelStyle={labelStyle} labelSpacing={6} {...props} />;
}

/** A profile editor's field the user may change, checked by its form. */
export function ProfileFormField(props: Captioned<FormTextFieldProps>) {
  return <FormTextField labelStyle={labelStyle} labelSpacing={6} {...props} />;
}
