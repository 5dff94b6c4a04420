import type { ReactNode } from "react";
import { useState } from "react";

export type Validator = (text: string) => string | null | undefined;

/**
 * One field's form: whether the field's message shows before the user edits it, which it does
 * once the field lost the focus or the form was validated. The field inside shows the message.
 */
export function useFieldForm(validator: Validator, text: () => string) {
  const [checked, setChecked] = useState(false);
  return {
    /** Shows the field's message, if any; true when the text is valid. */
    validate(): boolean {
      setChecked(true);
      return !validator(text());
    },
    /** The field's message shows though it was not edited. */
    checked,
    onBlur: () => setChecked(true),
    /** What the field inside checks. */
    validator,
  };
}

/** Notes that the field inside lost the focus, so that its message shows from then on. */
export function FieldForm({
  form,
  children,
}: {
  form: ReturnType<typeof useFieldForm>;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only notes that the field inside lost the focus
    <div onBlur={form.onBlur}>{children}</div>
  );
}
