/*
 * Draws the account's devices as rows and handles the log-out of a single one. ListDevices watches
 * the device view model and turns each record into a DeviceItem, which reports a tap back through
 * onLogout. The list then sends the device's log-out and, if the row is the device in use, signs
 * the app out through the auth view model.
 */
import androidPhone from "../../../../../assets/icons/android_phone.svg";
import laptop from "../../../../../assets/icons/laptop.svg";
import smartphone from "../../../../../assets/icons/smartphone.svg";
import { GlobalDataToken, locator } from "../../../../../core/app_locator";
import type { DeviceDto } from "../../../../../core/dto/device/device_dto";
import { DateTimeExtension } from "../../../../../core/utils/date_time_extension";
import { TextStyleUtils } from "../../../../../core/utils/text_style_utils";
import { IAuthViewModel } from "../../../../../core/view_models/screens/interfaces/i_auth_view_model";
import { IDeviceViewModel } from "../../../../../core/view_models/screens/interfaces/i_device_view_model";
import { isThisDevice } from "../../../../../core/view_models/this_device";
import { useRead, useWatch } from "../../../../../platform/provider_scope";
import { h, w } from "../../../../../platform/screen_util";
import styles from "./list_devices.module.css";

/** The glyph of a device's type: 1 a laptop, 2 a mobile phone, anything else an Android phone. */
export function deviceGlyph(type: number | null | undefined): { src: string; label: string } {
  if (type === 1) return { src: laptop, label: "Máy tính xách tay" };
  if (type === 2) return { src: smartphone, label: "Điện thoại di động" };
  // Null, undefined and unknown numbers all end here, so a row is never without a glyph.
  return { src: androidPhone, label: "Điện thoại Android" };
}

/** Every device of the account, redrawn whenever the list changes. */
export function ListDevices() {
  const deviceViewModel = useWatch(IDeviceViewModel);
  const authViewModel = useRead(IAuthViewModel);

  const logOut = async (device: DeviceDto) => {
    // Decided before the request goes out, so a list or a device id that changes during the wait
    // cannot alter the answer.
    const mine = isThisDevice(device, locator.get(GlobalDataToken).deviceId);
    // Awaited first, so the device's own log-out is sent before the app's session ends. Its answer
    // is not used.
    await deviceViewModel.logout(device);
    // This device signs out here even when the server refused: the user asked to leave.
    if (mine) await authViewModel.logout();
  };

  // A record without an id gets its position as key, such as "at-2" for the third row. Only an
  // isLogOut of exactly true counts as signed out; null reads as still signed in.
  return (
    <ul className={styles.list} aria-label="Thiết bị">
      {deviceViewModel.devices.map((device, index) => (
        <DeviceItem
          key={device.id ?? `at-${index}`}
          device={device}
          onLogout={() => void logOut(device)}
          isLogOut={device.isLogOut === true}
        />
      ))}
    </ul>
  );
}

/**
 * Keeps no state and calls no view model: what a tap means is decided by the list.
 */
function DeviceItem({
  device,
  onLogout,
  isLogOut,
}: {
  device: DeviceDto;
  onLogout: () => void;
  isLogOut: boolean;
}) {
  const glyph = deviceGlyph(device.type);
  // The record's date is converted to a Date and drawn in the helper's default format, such as
  // "09:05 07/03/2025"; a device without a last login gets an empty line.
  const lastLogin = device.lastLogin ? DateTimeExtension.toDateString(device.lastLogin.toDate()) : "";
  // Being signed out changes just the button's label and colour. It is not disabled, so a grey
  // button still sends the log-out.
  return (
    <li className={styles.row} style={{ padding: `${h(12)} ${w(16)}` }}>
      <img className={styles.glyph} src={glyph.src} alt={glyph.label} />
      <div className={styles.texts}>
        <div className={styles.name} style={TextStyleUtils.subHeading2Bold}>
          {device.name ?? ""}
        </div>
        <div className={styles.date} style={TextStyleUtils.footNote}>
          {lastLogin}
        </div>
      </div>
      <button
        type="button"
        className={styles.button}
        style={{ ...TextStyleUtils.subHeading2, color: isLogOut ? "#9e9e9e" : "#000" }}
        onClick={onLogout}
      >
        {isLogOut ? "Đã đăng xuất" : "Đăng xuất"}
      </button>
    </li>
  );
}
