import { describe, expect, it } from "vitest";
import { isCustomer } from "./customer_routes";

// How a route turns a wrong argument away is the route table's (route_table.test.tsx); what a
// customer record is, the detail page's argument, is this area's.
describe("a customer record, as the detail page takes it", () => {
  it.each([
    [{ id: 101, companyName: "Nhà thuốc" }, true],
    [{ id: 0 }, true],
    [{ id: "101" }, false],
    [{ id: 1.5 }, false],
    [{}, false],
    [101, false],
    [null, false],
  ])("%j: %s", (argument, accepted) => {
    expect(isCustomer(argument)).toBe(accepted);
  });
});
