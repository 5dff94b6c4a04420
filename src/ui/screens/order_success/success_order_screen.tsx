import successPicture from "../../../assets/images/success.svg";
import { useNavigator, useWillPop } from "../../../platform/navigator/navigator_view";
import { h, sp, w } from "../../../platform/screen_util";
import styles from "./success_order_screen.module.css";

/** Ends the ordering road; the pages beneath it stay where they are. */
export function SuccessOrderScreen() {
  const navigator = useNavigator();
  const goOnShopping = () => void navigator.pushReplacementNamed("/home");
  // The back key ends the road too, rather than returning to the checkout of the order just placed.
  useWillPop(() => {
    goOnShopping();
    return false;
  });
  return (
    <div className={styles.page} style={{ padding: `${h(260)} ${w(30)} ${h(100)}` }}>
      <img src={successPicture} alt="" style={{ width: w(120) }} />
      <div style={{ height: h(40) }} />
      <div style={{ fontSize: sp(26), fontWeight: 700 }}>CẢM ƠN</div>
      <div style={{ height: h(20) }} />
      <div style={{ fontSize: sp(18), color: "#757575" }}>Đơn hàng của bạn đã được đặt thành công</div>
      <div className={styles.grow} />
      <button
        type="button"
        className={styles.button}
        style={{ height: h(50), width: w(317), fontSize: sp(16) }}
        onClick={goOnShopping}
      >
        TIẾP TỤC MUA HÀNG
      </button>
    </div>
  );
}
