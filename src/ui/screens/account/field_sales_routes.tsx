import type { RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";

// Loaded on first use: none of these is part of the first page.
const AreaManagementScreen = lazyPage(() => import("./area_management_screen/area_management_screen"));
const SalesPlanScreen = lazyPage(() => import("./sales_plan/sales_plan_screen"));
const CategoryProductManagementScreen = lazyPage(
  () => import("./category_product_management_screen/category_product_management_screen"),
);

/** The sales representative's field-sales pages; "salesPlan" has no leading slash. */
export const fieldSalesRoutes: readonly RouteRow[] = [
  { name: "/areaManagement", build: () => <AreaManagementScreen /> },
  { name: "salesPlan", build: () => <SalesPlanScreen /> },
  { name: "/categoryProductManagement", build: () => <CategoryProductManagementScreen /> },
];
