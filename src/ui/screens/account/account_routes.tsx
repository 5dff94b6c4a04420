/*
 * Pairs two route names with the editor screens they build; each screen goes through lazyPage with
 * a dynamic import, so this table holds no static import of either screen module.
 */
import type { RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";

const EditorInfoCustomerScreen = lazyPage(() => import("./editor_info_customer/editor_info_customer_screen"));
const EditorInfoSaleRepresentativeScreen = lazyPage(
  () => import("./editor_info_sale_representative/editor_info_sale_representative_screen"),
);

export const accountRoutes: readonly RouteRow[] = [
  { name: "/editorInfoCustomer", build: () => <EditorInfoCustomerScreen /> },
  { name: "/editorInfoSaleRepresentative", build: () => <EditorInfoSaleRepresentativeScreen /> },
];
