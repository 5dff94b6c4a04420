/*
 * Checks the built-in table of places that stands in for a geocoder in the browser, at points
 * inside and outside its reach.
 */
import { describe, expect, it } from "vitest";
import { knownPlacesAt } from "./geocoding";

describe("the browser's places", () => {
  // The third point is about 4.7 km from Quận 1 and 0.9 km from Quận 10: the nearest wins.
  it.each([
    [21, 105.8, "Quận Ba Đình", "Thành phố Hà Nội"],
    [10.7769, 106.7009, "Quận 1", "Thành phố Hồ Chí Minh"],
    [10.762622, 106.660172, "Quận 10", "Thành phố Hồ Chí Minh"],
  ])("%d, %d lies in %s of %s", (lat, lon, district, province) => {
    expect(knownPlacesAt(lat, lon)).toEqual([
      { administrativeArea: province, subAdministrativeArea: district },
    ]);
  });

  it.each([
    ["Đà Nẵng", 16.0544, 108.2022],
    ["the far side of the earth", -21, -74.2],
  ])("none at %s, beyond 50 km of every known place", (_case, lat, lon) => {
    expect(knownPlacesAt(lat, lon)).toEqual([]);
  });
});
