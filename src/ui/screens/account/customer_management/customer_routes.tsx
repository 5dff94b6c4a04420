/*
 * Maps the customer pages' route names to the functions that build them, with an argument check on
 * the rows whose page needs one. The pages are reached through dynamic imports, so the table
 * itself does not pull in their modules. The builders cast their argument without looking at it
 * and rely on `accepts` having passed first.
 */
import type { CustomerDto } from "../../../../core/dto/customer/customer_dto";
import { isBoolean, isInteger, type RouteRow } from "../../../../platform/navigator/route_row";
import { lazyPage } from "../../../utils/lazy_page";

/**
 * The page modules export by name, so each import is wrapped to offer its page as `default`.
 */
const CustomerManagement = lazyPage(async () => ({
  default: (await import("./customer_management_tab_bar")).CustomerManagement,
}));
const CustomerManagementScreen = lazyPage(async () => ({
  default: (await import("./customer_management_screen")).CustomerManagementScreen,
}));
const NewCustomerManagementScreen = lazyPage(async () => ({
  default: (await import("./new_customer_management_screen")).NewCustomerManagementScreen,
}));
const CustomerDetailScreen = lazyPage(async () => ({
  default: (await import("./customer_detail_screen")).CustomerDetailScreen,
}));
const AddCustomerScreen = lazyPage(async () => ({
  default: (await import("./add_customer_screen")).AddCustomerScreen,
}));

/** A customer record: an object with an integer id. */
export const isCustomer = (argument: unknown): argument is CustomerDto =>
  typeof argument === "object" && argument !== null && isInteger((argument as { id?: unknown }).id);

/** The sales representative's customer pages; the update form is pushed with its record. */
export const customerRoutes: readonly RouteRow[] = [
  {
    name: "/customerManagementTabbar",
    build: (showBottomBar) => <CustomerManagement showBottomBar={showBottomBar as boolean} />,
    accepts: isBoolean,
  },
  { name: "/customerManagement", build: () => <CustomerManagementScreen /> },
  { name: "/newCustomerManagement", build: () => <NewCustomerManagementScreen /> },
  {
    name: "/customerDetail",
    // The check vouches for the id alone: `{ id: 0 }` passes, so the page cannot count on the
    // other fields being there.
    build: (customer) => <CustomerDetailScreen customer={customer as CustomerDto} />,
    accepts: isCustomer,
  },
  { name: "/addCustomer", build: () => <AddCustomerScreen /> },
];
