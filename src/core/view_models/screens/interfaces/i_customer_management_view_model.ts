import { token } from "../../../../platform/locator";
import type { DocumentImagesViewModel } from "./i_upgrade_view_model";

/**
 * The sales representative's customers. Only the licence photos of the customer being added or
 * updated, which the image strip calls; the customer screens add the rest.
 */
export interface ICustomerManagementViewModel extends DocumentImagesViewModel {}

export const ICustomerManagementViewModel = token<ICustomerManagementViewModel>(
  "ICustomerManagementViewModel",
);
