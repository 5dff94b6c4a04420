import { ApiDate } from "../../core/dto/api_date";
import type { OrderProductDto } from "../../core/dto/order_product/order_product_dto";
import { DateTimeExtension, type DateTimeInput } from "../../core/utils/date_time_extension";
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import type { DialogHandle } from "../../platform/navigator/navigator_controller";
import { sp } from "../../platform/screen_util";
import { CustomButton } from "./custom_button";
import { useCloseThisDialog } from "./dialog_card";
import cardStyles from "./dialog_card.module.css";
import styles from "./expired_products_dialog.module.css";

/** An expiry date as "dd/MM/yyyy" in local time; "" for none. */
export function getToDateString(date: ApiDate | DateTimeInput | null | undefined): string {
  if (date == null) return "";
  return DateTimeExtension.toDateString(date instanceof ApiDate ? date.toDate() : date, "dd/MM/yyyy");
}

export interface ExpiredProductsDialogProps {
  /** The lines to list, as the opener chose them; the dialog applies no threshold. */
  products: readonly OrderProductDto[];
  /** What "Có" does once the dialog has closed. */
  onConfirm: () => unknown;
}

const buttonText = { ...TextStyleUtils.subHeading, color: "#fff" };

/** Warns that some lines expire soon and asks whether to order anyway. */
export function ExpiredProductsDialog({ products, onConfirm }: ExpiredProductsDialogProps) {
  const close = useCloseThisDialog();
  return (
    <section className={cardStyles.card} aria-label="Thông báo">
      <h2 className={styles.title} style={{ ...TextStyleUtils.heading3, fontSize: sp(20) }}>
        {"Thông báo "}
      </h2>
      <ul className={styles.list}>
        {products.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line may repeat a product; the list is fixed while shown
          <li key={index} className={styles.entry} style={TextStyleUtils.subHeading2}>
            {"Mặt hàng "}
            <span className={styles.name}>{line.name}</span>
            {" có hạn dùng đến ngày "}
            {getToDateString(line.expiredDate)}
          </li>
        ))}
      </ul>
      <p
        className={styles.question}
        style={{ ...TextStyleUtils.subHeading2, fontSize: sp(16), fontWeight: 500 }}
      >
        Quý khách vui lòng xác nhận đặt hàng?
      </p>
      <div className={styles.buttons}>
        <CustomButton
          width={120}
          height={36}
          text="Không"
          textStyle={buttonText}
          color="#757575"
          onTap={close}
        />
        <CustomButton
          width={120}
          height={36}
          text="Có"
          textStyle={buttonText}
          onTap={() => {
            close();
            void onConfirm();
          }}
        />
      </div>
    </section>
  );
}

/** Opens `ExpiredProductsDialog` over the root navigator; only its buttons close it. */
export function showExpiredProductsDialog(props: ExpiredProductsDialogProps): DialogHandle {
  return NavigationUtils.navigatorKey.navigator.showDialog(<ExpiredProductsDialog {...props} />, {
    barrierDismissible: false,
  });
}
