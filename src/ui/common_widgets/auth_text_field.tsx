import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { FormTextField, type FormTextFieldProps } from "./form_text_field";

const labelStyle = { ...TextStyleUtils.subHeading2, color: "#000" };

type AuthTextFieldProps = Omit<FormTextFieldProps, "labelStyle" | "labelSpacing"> & { label: string };

/** A field of the sign-in, registration and password pages: a black caption, repeated as the hint. */
export function AuthTextField(props: AuthTextFieldProps) {
  return <FormTextField labelStyle={labelStyle} labelSpacing={8} hintText={props.label} {...props} />;
}
