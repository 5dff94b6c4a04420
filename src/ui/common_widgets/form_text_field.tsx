import type { CustomTextFieldProps } from "./custom_text_field";
import { CustomTextField } from "./custom_text_field";
import { FieldForm, type useFieldForm } from "./form_field";
import { PasswordField } from "./password_field";

export interface FormTextFieldProps
  extends Omit<CustomTextFieldProps, "validator" | "obscureText" | "suffixIcon"> {
  form: ReturnType<typeof useFieldForm>;
  /** A hidden text with its eye button. */
  password?: boolean;
}

/** A field inside its form: it checks what the form checks, and shows its message once the form is checked. */
export function FormTextField({ form, password = false, ...field }: FormTextFieldProps) {
  const Field = password ? PasswordField : CustomTextField;
  return (
    <FieldForm form={form}>
      <Field {...field} validator={form.validator} checked={form.checked} />
    </FieldForm>
  );
}
