import type { ReactNode } from "react";
import type { NotifyDto } from "../../dto/notify/notify_dto";
import type { ProductDetailDto } from "../../dto/product/product_detail_dto";

/**
 * The pages and dialogs that view models open themselves. A view model may not import a screen,
 * so each screen's module fills its slot; an empty slot opens nothing.
 */
export const OpenedPages: {
  productDetail: ((detail: ProductDetailDto, flag: boolean) => ReactNode) | null;
  notificationDetails: ((notification: NotifyDto) => ReactNode) | null;
  surveyDialog: (() => ReactNode) | null;
} = {
  productDetail: null,
  notificationDetails: null,
  surveyDialog: null,
};
