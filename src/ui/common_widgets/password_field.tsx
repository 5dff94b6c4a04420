import { EyeInvisibleOutline, EyeOutline } from "antd-mobile-icons";
import { useState } from "react";
import { CustomTextField, type CustomTextFieldProps } from "./custom_text_field";
import styles from "./password_field.module.css";

/** A text field whose text is hidden at first; its eye button swaps (a crossed-out eye while hidden). */
export function PasswordField(props: Omit<CustomTextFieldProps, "obscureText" | "suffixIcon">) {
  const [hidden, setHidden] = useState(true);
  return (
    <CustomTextField
      {...props}
      obscureText={hidden}
      suffixIcon={
        <button
          type="button"
          className={styles.eye}
          aria-label={hidden ? "Hiện mật khẩu" : "Ẩn mật khẩu"}
          onClick={() => setHidden((value) => !value)}
        >
          {hidden ? <EyeInvisibleOutline /> : <EyeOutline />}
        </button>
      }
    />
  );
}
