import { type ReactNode, useState } from "react";
import styles from "./form_field.module.css";

export type Validator = (text: string) => string | null | undefined;

/**
 * One field's form: its message shows once the field lost the focus or the form was validated.
 * After the first input the field validates itself as the user types, and shows its own message.
 */
export function useFieldForm(validator: Validator, text: () => string) {
  const [checked, setChecked] = useState(false);
  const [typed, setTyped] = useState(false);
  return {
    /** Shows the field's message, if any; true when the text is valid. */
    validate(): boolean {
      setChecked(true);
      return !validator(text());
    },
    onTyped: () => setTyped(true),
    message: checked && !typed ? validator(text()) : null,
    onBlur: () => setChecked(true),
    /** What the field inside checks as it is edited. */
    validator,
  };
}

export function FieldForm({
  form,
  children,
}: {
  form: ReturnType<typeof useFieldForm>;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only notes that the field inside lost the focus
    <div onBlur={form.onBlur}>
      {children}
      {form.message && <div className={styles.message}>{form.message}</div>}
    </div>
  );
}
