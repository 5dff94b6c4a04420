/*
 * Checks when a plan counts as active or achieved and how products are grouped by maker. The date
 * cases are offsets in days from a fixed `now`, and the groups are compared as id, title and
 * product ids.
 */
import { describe, expect, it } from "vitest";
import { ApiDate } from "../../../../core/dto/api_date";
import type { SalesProductDto } from "../../../../core/dto/sales_plan/sales_product_dto";
import { groupProducts, isAchieved, isActive } from "./plan_rules";

const dayMs = 86_400_000;
/**
 * Months count from 0, so this is 15 June 2026, 9:30 local time. It is passed to `isActive`, which
 * keeps the results independent of the clock.
 */
const now = new Date(2026, 5, 15, 9, 30);
/**
 * `at(-1)` is 24 hours before `now`, 14 June at 9:30.
 */
const at = (offsetDays: number) => ApiDate.fromDate(new Date(now.getTime() + offsetDays * dayMs));

describe("plan rules", () => {
  it.each([
    ["starts tomorrow", 1, 10, false],
    ["ended yesterday", -10, -1, false],
    ["in progress", -1, 1, true],
    ["starts this very moment", 0, 1, false],
  ])("a plan that %s is active: %s", (_case, start, end, active) => {
    // The last row starts exactly at `now` and is not active yet: the start has to lie before the
    // moment asked about.
    expect(isActive({ dateStart: at(start), dateEnd: at(end) }, now)).toBe(active);
  });

  it.each([
    [1, true],
    [2, false],
    [0, false],
    [null, false],
  ])("status %o is achieved: %s", (status, achieved) => {
    expect(isAchieved({ status })).toBe(achieved);
  });
});

describe("groupProducts", () => {
  const product = (productId: number, manufactureId: number | null, manufactureName: string | null) =>
    ({ productId, manufactureId, manufactureName }) as SalesProductDto;

  it("makers 7, 3, 7 give 7 with two products, then 3; the first name is the title", () => {
    // Maker 7 comes first because it appears first, and product 3 joins it although maker 3 stands
    // between them. Its name "Khác" is ignored, as the title is already "Hoà An".
    const groups = groupProducts([product(1, 7, "Hoà An"), product(2, 3, "Minh Tâm"), product(3, 7, "Khác")]);
    expect(groups.map((g) => [g.manufactureId, g.title, g.products.map((p) => p.productId)])).toEqual([
      [7, "Hoà An", [1, 3]],
      [3, "Minh Tâm", [2]],
    ]);
  });

  it("products without a maker id form one group 0, titled empty when the first has no name", () => {
    // Products 1 and 3 share group 0. The title stays "" from the first of them; the later "B"
    // does not fill it in.
    const groups = groupProducts([product(1, null, null), product(2, 5, "A"), product(3, null, "B")]);
    expect(groups.map((g) => [g.manufactureId, g.title, g.products.map((p) => p.productId)])).toEqual([
      [0, "", [1, 3]],
      [5, "A", [2]],
    ]);
  });
});
