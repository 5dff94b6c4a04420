import { Input } from "antd-mobile";
import { CloseCircleFill, SearchOutline } from "antd-mobile-icons";
import { type CSSProperties, useState } from "react";
import { useNotifier } from "../../platform/provider_scope";
import { r, sp } from "../../platform/screen_util";
import styles from "./custom_search_field.module.css";
import type { TextEditingController } from "./text_editing_controller";

export interface CustomSearchFieldProps {
  onTap?: () => void;
  onFieldSubmitted?: (text: string) => void;
  /** Owned by the screen; without one the field keeps its own text and offers no clear button. */
  controller?: TextEditingController;
  /** Whether a field with a controller offers its clear button. */
  clearable?: boolean;
  hintText: string;
  readOnly?: boolean;
}

const noController = { version: 0, addListener() {}, removeListener() {} };

/** The rounded search input. Searching is the owner's business, on submit or tap; no debounce. */
export function CustomSearchField({
  onTap,
  onFieldSubmitted,
  controller,
  clearable = true,
  hintText,
  readOnly = false,
}: CustomSearchFieldProps) {
  const [focused, setFocused] = useState(false);
  const [ownText, setOwnText] = useState("");
  useNotifier(controller ?? noController);
  const text = controller ? controller.text : ownText;
  const setText = (value: string) => {
    if (controller) controller.text = value;
    else setOwnText(value);
  };
  return (
    // The form never validates; it only lets the keyboard's search key submit. It takes the tap
    // itself: antd-mobile's style sheet lets a read-only input take no pointer events.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the input inside takes the keyboard's focus and keys
    <form
      className={focused ? `${styles.field} ${styles.focused}` : styles.field}
      onSubmit={(event) => event.preventDefault()}
      onClick={(event) => {
        if (!(event.target as Element).closest("button")) onTap?.();
      }}
    >
      <SearchOutline className={styles.icon} style={{ fontSize: r(24) }} aria-hidden />
      <Input
        className={styles.input}
        style={{ "--font-size": sp(16), "--placeholder-color": "#B1B4B9" } as CSSProperties}
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={hintText}
        readOnly={readOnly}
        onChange={setText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onEnterPress={() => onFieldSubmitted?.(text)}
      />
      {controller && clearable && text !== "" && (
        <button type="button" className={styles.clear} aria-label="Xoá" onClick={() => controller.clear()}>
          <CloseCircleFill style={{ fontSize: r(24) }} />
        </button>
      )}
    </form>
  );
}
