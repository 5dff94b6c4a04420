/*
 * Checks which arguments the customer routes take by running each row's own `accepts` on fitting
 * and unfitting values.
 */
import { describe, expect, it } from "vitest";
import { customerRoutes } from "./customer_routes";

/**
 * An unknown name gives undefined, and the `?.` call in the table then yields undefined, not
 * false, so a misspelt route fails its case instead of passing as a refusal.
 */
const accepts = (name: string) => customerRoutes.find((row) => row.name === name)?.accepts;

describe("the customer routes' arguments", () => {
  it.each([
    ["/customerManagementTabbar", true, true],
    ["/customerManagementTabbar", false, true],
    ["/customerManagementTabbar", undefined, false],
    ["/customerManagementTabbar", 1, false],
    ["/customerDetail", { id: 101, companyName: "Nhà thuốc" }, true],
    ["/customerDetail", { id: "101" }, false],
    ["/customerDetail", { id: 1.5 }, false],
    ["/customerDetail", 101, false],
    ["/customerDetail", null, false],
  ])("%s with %j: %s", (name, argument, accepted) => {
    expect(accepts(name)?.(argument)).toBe(accepted);
  });

  it("the lists and the add form take no argument", () => {
    expect(["/customerManagement", "/newCustomerManagement", "/addCustomer"].map(accepts)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
