import { token } from "../../../platform/locator";

/** Registered for the product classifications; it has no operation yet. */
export type IProductClassificationService = Record<never, never>;

export const IProductClassificationService = token<IProductClassificationService>(
  "IProductClassificationService",
);
