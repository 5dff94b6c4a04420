import type { CSSProperties } from "react";
import { locator } from "../../core/app_locator";
import { ILocationService } from "../../core/services/interfaces/i_location_service";
import { useRouteState } from "../../platform/navigator/route_state";
import { h } from "../../platform/screen_util";
import { CustomDropDownSearch } from "./custom_dropdown_search";
import styles from "./place_cascade.module.css";

/** A chosen province, district or ward. */
export interface Place {
  id: number;
  code?: string | null;
  name: string;
}

export interface Places {
  province: Place | null;
  district: Place | null;
  ward: Place | null;
}

/**
 * Province → district → ward, each chosen from the server's list for the level above. Another
 * province clears district and ward, another district the ward; choosing the same one again changes
 * nothing. `beforeChoice` runs first on every choice (the forms take the focus off their inputs).
 * The choices stay with the route under `key`.
 */
export function usePlaceCascade(key: string, initial: () => Places, beforeChoice: () => void) {
  const [places, setPlaces] = useRouteState(key, initial);
  return {
    ...places,
    chooseProvince(chosen: Place) {
      beforeChoice();
      setPlaces((now) =>
        chosen.id === now.province?.id ? now : { province: chosen, district: null, ward: null },
      );
    },
    chooseDistrict(chosen: Place) {
      beforeChoice();
      setPlaces((now) => (chosen.id === now.district?.id ? now : { ...now, district: chosen, ward: null }));
    },
    chooseWard(chosen: Place) {
      beforeChoice();
      setPlaces((now) => ({ ...now, ward: chosen }));
    },
  };
}

export type PlaceCascade = ReturnType<typeof usePlaceCascade>;

/**
 * The three drop-downs of a cascade, searched by name, without a clear button. With `markMissing`
 * a red "Bắt buộc" stays under each level while it has nothing chosen.
 */
export function PlaceCascadeFields({
  cascade,
  labelStyle,
  markMissing = false,
  gap = 12,
}: {
  cascade: PlaceCascade;
  labelStyle: CSSProperties;
  markMissing?: boolean;
  gap?: number;
}) {
  const locations = locator.get(ILocationService);
  const { province, district } = cascade;
  const levels = [
    {
      label: "Tỉnh/Thành phố: ",
      selected: cascade.province,
      load: (text: string) => locations.getProvinces(text),
      choose: cascade.chooseProvince,
      missing: "Bắt buộc",
    },
    {
      label: "Quận/Huyện: ",
      selected: cascade.district,
      load: (text: string) =>
        province ? locations.getDistrictByProvince(text, province.id) : Promise.resolve([]),
      choose: cascade.chooseDistrict,
      missing: "Bắt buộc",
    },
    {
      label: "Phường/Xã: ",
      selected: cascade.ward,
      load: (text: string) =>
        district ? locations.getWardByDistrict(district.id, text) : Promise.resolve([]),
      choose: cascade.chooseWard,
      missing: "Bắt buộc ",
    },
  ];
  return (
    <>
      {levels.map((level) => (
        <div key={level.label} style={{ marginBottom: h(gap) }}>
          <div style={{ ...labelStyle, marginBottom: h(6) }}>{level.label}</div>
          <CustomDropDownSearch<Place>
            selectedItem={level.selected}
            asyncItems={level.load}
            itemAsString={(place) => place.name}
            onChanged={(place) => {
              if (place) level.choose({ id: place.id, code: place.code ?? null, name: place.name });
            }}
            radius={6}
          />
          {markMissing && level.selected === null && <div className={styles.missing}>{level.missing}</div>}
        </div>
      ))}
    </>
  );
}
