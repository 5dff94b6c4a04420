/*
 * Shows the delivery address passed in as `selected` and, once unfolded, a list to replace it. The
 * card keeps no copy of the choice: a tapped row travels from ItemInfo through AddressList up to
 * CustomSelectedInfo, which hands the record to the upgrade view model. The list's rows come from
 * a second view model, the one for address management. The single piece of state held here is
 * whether the list is open.
 */
import { AddCircleOutline, EnvironmentOutline } from "antd-mobile-icons";
import { useState } from "react";
import type { CustomerDeliveryAddressDto } from "../../../../../core/dto/customer_delivery_address/customer_delivery_address_dto";
import { TextStyleUtils } from "../../../../../core/utils/text_style_utils";
import { IAddressManagementViewModel } from "../../../../../core/view_models/screens/interfaces/i_address_management_viewmodel";
import { IUpgradeViewModel } from "../../../../../core/view_models/screens/interfaces/i_upgrade_view_model";
import { useNavigator } from "../../../../../platform/navigator/navigator_view";
import { useRead, useWatch } from "../../../../../platform/provider_scope";
import { h, w } from "../../../../../platform/screen_util";
import { AddressDetailScreen } from "../../../address/address_detail_screen";
import styles from "../upgrade.module.css";

/**
 * Absent names turn into empty strings, but their separators stay: a ward "Bến Nghé" with no
 * district or province gives "Bến Nghé, , ".
 */
const placeLine = (address: CustomerDeliveryAddressDto) =>
  [address.wardName ?? "", address.districtName ?? "", address.provinceName ?? ""].join(", ");

/** The chosen delivery address, and the list to choose another from or to add one. */
export function CustomSelectedInfo({ selected }: { selected: CustomerDeliveryAddressDto | null }) {
  const upgradeViewModel = useRead(IUpgradeViewModel);
  // AddressList is mounted only while this is true, so its watch on the address view model starts
  // when the list opens and ends when it folds.
  const [expanded, setExpanded] = useState(false);
  return (
    <div>
      <div className={styles.card} style={{ padding: `${h(10)} ${w(12)}` }}>
        <div className={styles.cardTitle}>
          <EnvironmentOutline aria-hidden color="var(--primary)" />
          <span style={TextStyleUtils.subHeading2Bold}>Thông tin địa chỉ</span>
          <button type="button" className={styles.chip} onClick={() => setExpanded((open) => !open)}>
            Chọn địa chỉ
          </button>
        </div>
        {selected && (
          <div style={{ ...TextStyleUtils.subHeading2, marginTop: h(6) }}>
            <div>{selected.deliveryAddress ?? ""}</div>
            <div>{placeLine(selected)}</div>
          </div>
        )}
      </div>
      {expanded && (
        <AddressList
          selected={selected}
          onChosen={(address) => {
            // A row can be tapped only while the list is open, so the toggle after this call
            // closes it. Tapping the row already chosen sends the same record again and closes the
            // list too.
            upgradeViewModel.setInfo(address);
            setExpanded((open) => !open);
          }}
        />
      )}
    </div>
  );
}

/**
 * With no addresses the list shrinks to the add button. A record without an id is keyed by its
 * position, so the third row would get "row-2".
 */
function AddressList({
  selected,
  onChosen,
}: {
  selected: CustomerDeliveryAddressDto | null;
  onChosen: (address: CustomerDeliveryAddressDto) => void;
}) {
  const addressViewModel = useWatch(IAddressManagementViewModel);
  const navigator = useNavigator();
  return (
    <section className={styles.list} aria-label="Địa chỉ giao hàng">
      {addressViewModel.addresses.map((address, index) => (
        <ItemInfo
          key={address.id ?? `row-${index}`}
          address={address}
          // The very record held: after a reload no row is, while the choice stands.
          isChosen={address === selected}
          onTap={() => onChosen(address)}
        />
      ))}
      <button
        type="button"
        className={styles.addLink}
        style={{ ...TextStyleUtils.subHeading2, padding: `${h(8)} ${w(12)}` }}
        onClick={() => void navigator.push(<AddressDetailScreen address={null} fromCheckout={false} />)}
      >
        <AddCircleOutline aria-hidden />
        Thêm thông tin địa chỉ
      </button>
    </section>
  );
}

function ItemInfo({
  address,
  isChosen,
  onTap,
}: {
  address: CustomerDeliveryAddressDto;
  /**
   * Drives both the look and `aria-current`; passing undefined for an unchosen row leaves the
   * attribute out altogether.
   */
  isChosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-current={isChosen ? "true" : undefined}
      className={isChosen ? `${styles.row} ${styles.chosen}` : styles.row}
      style={{ ...TextStyleUtils.subHeading2, padding: `${h(8)} ${w(12)}` }}
      onClick={onTap}
    >
      <span className={styles.line}>{address.deliveryAddress ?? ""}</span>
      <span className={styles.line}>{placeLine(address)}</span>
    </button>
  );
}
