import { Input, TextArea } from "antd-mobile";
import { type CSSProperties, type ReactNode, useState } from "react";
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { useNotifier } from "../../platform/provider_scope";
import { h, r, w } from "../../platform/screen_util";
import styles from "./custom_text_field.module.css";
import type { TextEditingController } from "./text_editing_controller";

export type KeyboardType = "text" | "number" | "phone" | "email" | "multiline";

/** What a caller may move the focus with. */
export interface FocusNode {
  focus(): void;
  blur(): void;
}

export interface CustomTextFieldProps {
  controller?: TextEditingController;
  label?: string;
  labelStyle?: CSSProperties;
  /** Adds a red "*" after the caption. */
  isRequired?: boolean;
  /** Design height units between the caption and the field. */
  labelSpacing: number;
  /** The first text when no controller is given. */
  initialValue?: string;
  hintText?: string;
  hintStyle?: CSSProperties;
  textColor?: string;
  /** Null lets the field grow with its text. */
  maxLines?: number | null;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  readOnly?: boolean;
  enabled?: boolean;
  focusNode?: { current: FocusNode | null };
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** The error text for the entered text, or none when it is fine. */
  validator?: (text: string) => string | null | undefined;
  /** Its form was checked: the error shows before the first edit too, without the red box. */
  checked?: boolean;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /** A rounded box (true) or an underline (false). */
  isOutlined?: boolean;
  /** Corner radius of the box in design radius units. */
  radius?: number;
  /** CSS padding of the box-bordered field. */
  contentPadding?: string;
  filled?: boolean;
  fillColor?: string;
}

const inputMode = {
  text: "text",
  number: "numeric",
  phone: "tel",
  email: "email",
  multiline: "text",
} as const;

const noController = { version: 0, addListener() {}, removeListener() {} };

/** A labelled text input; its error shows once the user has edited it or its form was checked. */
export function CustomTextField(props: CustomTextFieldProps) {
  const { controller, label, isRequired = false, maxLines = 1, keyboardType = "text", validator } = props;
  const { isOutlined = true, filled = false, enabled = true, readOnly = false } = props;
  const [ownText, setOwnText] = useState(props.initialValue ?? "");
  const [edited, setEdited] = useState(false);
  useNotifier(controller ?? noController);
  const text = controller ? controller.text : ownText;
  const change = (value: string) => {
    if (controller) controller.text = value;
    else setOwnText(value);
    setEdited(true);
    props.onChanged?.(value);
  };
  // The field is the one owner of its message: after an edit, or once its form was checked.
  const error = validator && (edited || props.checked) ? validator(text) : null;

  const box: CSSProperties = isOutlined
    ? { borderRadius: r(props.radius ?? 6), padding: props.contentPadding ?? `${h(2)} ${w(8)}` }
    : { padding: `${h(16)} ${w(16)}` };
  if (filled && props.fillColor) box.background = props.fillColor;
  const inputStyle = {
    "--font-size": "14px",
    "--color": props.textColor ?? "#000",
    "--placeholder-color": props.hintStyle?.color ?? "#D1D1D1",
    "--hint-weight": props.hintStyle?.fontWeight ?? "inherit",
    "--hint-size": props.hintStyle?.fontSize ?? "inherit",
  } as CSSProperties;
  const focusRef = (node: FocusNode | null) => {
    if (props.focusNode) props.focusNode.current = node;
  };
  const common = {
    className: styles.input,
    style: inputStyle,
    value: text,
    placeholder: props.hintText,
    readOnly,
    disabled: !enabled,
    onChange: change,
  };

  return (
    <div className={styles.column}>
      {label !== undefined && (
        <div style={props.labelStyle}>
          {label}
          <span style={{ ...TextStyleUtils.body, fontWeight: 700, color: "#FF0009" }}>
            {isRequired ? "*" : ""}
          </span>
        </div>
      )}
      <div style={{ height: h(props.labelSpacing) }} />
      <div
        className={`${styles.box} ${isOutlined ? styles.outlined : styles.underlined} ${edited && error ? styles.invalid : ""}`}
        style={box}
      >
        {props.prefixIcon}
        {maxLines === 1 && keyboardType !== "multiline" ? (
          <Input
            {...common}
            ref={focusRef}
            // Not type "email": the browser would strip spaces from what the user typed.
            type={props.obscureText ? "password" : "text"}
            inputMode={inputMode[keyboardType]}
            onEnterPress={() => props.onFieldSubmitted?.(text)}
          />
        ) : (
          <TextArea {...common} ref={focusRef} rows={maxLines ?? 1} autoSize={maxLines === null} />
        )}
        {props.suffixIcon}
      </div>
      {error && <div className={styles.error}>{error}</div>}
    </div>
  );
}
