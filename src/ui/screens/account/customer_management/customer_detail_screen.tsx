/*
 * Shows four facts of the customer it is given as label and value rows under an avatar. The pairs
 * are built by the state initialiser on the first render, so later renders reuse them even if the
 * prop changes. Each pair is drawn by an InfoRowField.
 */
import { useState } from "react";
import type { CustomerDto } from "../../../../core/dto/customer/customer_dto";
import { h, r, w } from "../../../../platform/screen_util";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { CustomCircleAvatar } from "../../../common_widgets/custom_circle_avatar";
import layout from "../../../common_widgets/page_layout.module.css";
import styles from "./customer_detail_screen.module.css";
import { InfoRowField } from "./info_row_field";

/**
 * Only null and undefined become "Trống". An empty string passes through, so a code of "" gives a
 * row with an empty value.
 */
const shown = (value: string | null | undefined) => value ?? "Trống";

/** One customer's main facts, each copied by a tap; nothing is loaded. */
export function CustomerDetailScreen({ customer }: { customer: CustomerDto }) {
  // Set once: the page is not refreshed while it is open.
  const [rows] = useState(
    (): Array<[string, string]> => [
      ["Tên công ty", shown(customer.companyName)],
      ["Mã khách hàng", shown(customer.code)],
      ["Email", shown(customer.emailAddress)],
      ["Địa chỉ", shown(customer.addressFrom)],
    ],
  );
  // The labels double as React keys below, so they must stay distinct.
  return (
    <div className={`${layout.page} ${layout.layer}`}>
      <CustomAppBar option={{ title: "Quản lý khách hàng" }} />
      <div className={layout.scroll} style={{ padding: `${h(20)} ${w(20)}` }}>
        <div className={styles.avatarRow}>
          <div style={{ background: "#3CA966", borderRadius: r(32), padding: r(20) }}>
            <CustomCircleAvatar />
          </div>
        </div>
        <div style={{ height: h(30) }} />
        <div className={styles.rows} style={{ gap: h(15) }}>
          {rows.map(([label, value]) => (
            <InfoRowField key={label} label={label} value={value} />
          ))}
        </div>
      </div>
    </div>
  );
}
