import { CloseCircleOutline, SearchOutline } from "antd-mobile-icons";
import { useNotifier } from "../../platform/provider_scope";
import { r } from "../../platform/screen_util";
import { CustomTextField } from "./custom_text_field";
import styles from "./product_keyword_field.module.css";
import type { TextEditingController } from "./text_editing_controller";

export interface ProductKeywordFieldProps {
  controller: TextEditingController;
  label?: string;
  hintText?: string;
  /** The keyboard's submit, with the text; none does nothing. */
  onSubmitted?: (text: string) => void;
  /** Whether the clear icon shows while the field holds text. */
  clearable?: boolean;
}

/** The outlined keyword field of the ordering searches; clearing only empties it. */
export function ProductKeywordField({
  controller,
  label,
  hintText = "Nhập sản phẩm cần tìm",
  onSubmitted,
  clearable = true,
}: ProductKeywordFieldProps) {
  useNotifier(controller);
  return (
    <CustomTextField
      controller={controller}
      label={label}
      labelSpacing={label === undefined ? 0 : 6}
      hintText={hintText}
      isOutlined
      radius={10}
      prefixIcon={<SearchOutline color="#9e9e9e" fontSize={r(20)} aria-hidden />}
      suffixIcon={
        clearable && controller.text !== "" ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="Xoá từ khoá"
            onClick={() => controller.clear()}
          >
            <CloseCircleOutline color="#9e9e9e" fontSize={r(20)} />
          </button>
        ) : null
      }
      onFieldSubmitted={onSubmitted}
    />
  );
}
