import { Capacitor } from "@capacitor/core";

/** A place as reverse geocoding names it: the province, and the district within it. */
export interface Place {
  administrativeArea: string;
  subAdministrativeArea: string;
}

interface KnownPlace extends Place {
  latitude: number;
  longitude: number;
}

// The browser build has no geocoder of its own (the plugin's web side calls an outside map
// service with a key): a few known districts stand in, each reaching 50 km.
const knownPlaces: readonly KnownPlace[] = [
  {
    latitude: 10.7769,
    longitude: 106.7009,
    administrativeArea: "Thành phố Hồ Chí Minh",
    subAdministrativeArea: "Quận 1",
  },
  {
    latitude: 10.7676,
    longitude: 106.6664,
    administrativeArea: "Thành phố Hồ Chí Minh",
    subAdministrativeArea: "Quận 10",
  },
  {
    latitude: 21.034,
    longitude: 105.8142,
    administrativeArea: "Thành phố Hà Nội",
    subAdministrativeArea: "Quận Ba Đình",
  },
];

const REACH_KM = 50;

/** The great-circle distance in kilometres. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The nearest known place within reach, as a list of at most one. */
export function knownPlacesAt(latitude: number, longitude: number): Place[] {
  let best: KnownPlace | null = null;
  let bestKm = REACH_KM;
  for (const place of knownPlaces) {
    const km = distanceKm(latitude, longitude, place.latitude, place.longitude);
    if (km <= bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best
    ? [{ administrativeArea: best.administrativeArea, subAdministrativeArea: best.subAdministrativeArea }]
    : [];
}

async function nativePlacesAt(latitude: number, longitude: number): Promise<Place[]> {
  const { NativeGeocoder } = await import("@capgo/nativegeocoder");
  try {
    // "vi-VN" with a hyphen: the Android side reads it as a language tag.
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude,
      longitude,
      defaultLocale: "vi-VN",
      maxResults: 1,
    });
    return addresses.map((a) => ({
      administrativeArea: a.administrativeArea ?? "",
      subAdministrativeArea: a.subAdministrativeArea ?? "",
    }));
  } catch (error) {
    // The system geocoder found nothing there.
    if (error instanceof Error && error.message === "Cannot get an address.") return [];
    throw error;
  }
}

export const Geocoding = {
  /** The places at a position, nearest first; empty where none is known. */
  placesAt(latitude: number, longitude: number): Promise<Place[]> {
    return Capacitor.isNativePlatform()
      ? nativePlacesAt(latitude, longitude)
      : Promise.resolve(knownPlacesAt(latitude, longitude));
  },
};
