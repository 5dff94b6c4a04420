/*
 * Checks which arguments the "/category" row accepts, and that "/ingredients" carries no check.
 * The refused record has a "name" key, which a strict group shape does not list.
 */
import { describe, expect, it } from "vitest";
import { GroupMedicineDto } from "../../../core/dto/group_medicine/group_medicine_dto";
import { categoryRoutes } from "./category_routes";

const row = (name: string) => categoryRoutes.find((candidate) => candidate.name === name);

describe("category routes", () => {
  it.each([
    ["no argument", undefined, true],
    [
      "a group as the home card gives it",
      GroupMedicineDto.fromJson({ id: 2, fullName: "Giảm đau - hạ sốt" }),
      true,
    ],
    ["a number", 2, false],
    ["a text", "Giảm đau - hạ sốt", false],
    ["a record of another kind", { id: 3, code: "ETC", name: "Thuốc kê đơn" }, false],
  ])('"/category" with %s: accepted %s', (_name, argument, opens) => {
    // A missing row or check gives undefined here, which equals neither true nor false, so it
    // fails.
    expect(row("/category")?.accepts?.(argument)).toBe(opens);
  });

  it('"/ingredients" takes any argument', () => {
    expect(row("/ingredients")?.accepts).toBeUndefined();
  });
});
