import type { ReactNode } from "react";
import type { NotifyDto } from "../../dto/notify/notify_dto";
import type { OrderProductDto } from "../../dto/order_product/order_product_dto";
import type { ProductDetailDto } from "../../dto/product/product_detail_dto";
import type { SalesPlanDto } from "../../dto/sales_plan/sales_plan_dto";
import type { SlotGroup } from "../../utils/page_slots";

/** The pages and dialogs that view models open themselves (slots: see `page_slots.ts`). */
export const OpenedPages: SlotGroup<{
  productDetail: (detail: ProductDetailDto, flag: boolean) => ReactNode;
  notificationDetails: (notification: NotifyDto) => ReactNode;
  surveyDialog: () => ReactNode;
  salesPlanDetail: (plan: SalesPlanDto) => ReactNode;
  /** "Thông báo" with one message and "Xác nhận". */
  contentDialog: (content: string) => ReactNode;
  /** The near-expiry warning; "Có" closes it and runs `onConfirm`. */
  expiredProductsDialog: (products: readonly OrderProductDto[], onConfirm: () => void) => ReactNode;
}> = {
  productDetail: null,
  notificationDetails: null,
  surveyDialog: null,
  salesPlanDetail: null,
  contentDialog: null,
  expiredProductsDialog: null,
};
