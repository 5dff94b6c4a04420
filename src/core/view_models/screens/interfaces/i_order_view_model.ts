import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { OrderDto } from "../../../dto/order/order_dto";
import type { OrderProductDto } from "../../../dto/order_product/order_product_dto";
import type { ShipmentDetailDto } from "../../../dto/shipment/shipment_detail_dto";
import type { ShipmentDto } from "../../../dto/shipment/shipment_dto";
import type { ShipmentStatusDto } from "../../../dto/shipment/shipment_status_dto";
import type { BasketManufacturerDto } from "../../../dto/temp_basket/temp_basket_manufacture_dto";
import type { UserManagerDto } from "../../../dto/users/user_manager_dto";
import type { ShipmentStatusUIModel } from "../../../ui_models/shipment_status_ui_model";

/**
 * The order tracking screens' state: the placed orders with their filters, paged by 10, the
 * status chips, the free goods of the order opened last, and re-ordering a past order.
 * The order screens write the filters (`keyword`, `dateStart`, `dateEnd`, `userManager`,
 * `isFilter`) directly before asking for a reload.
 */
export interface IOrderViewModel extends Listenable {
  readonly shipments: ShipmentDto[];
  readonly shipmentStatuses: ShipmentStatusDto[];
  /** From the first page; it shows the representative row on the cards. */
  readonly isManager: boolean;
  /** The chosen status id; null for every status. */
  readonly statusIdShipment: number | null;
  /** The total of the latest answer: a list that shrank meanwhile ends sooner. */
  readonly total: number;
  /** The latest first page did not come back: the list shows its failure, not its empty text. */
  readonly loadFailed: boolean;
  /** The offset of the next page. */
  readonly skip: number;
  readonly isLoading: boolean;
  keyword: string | null;
  /** 00:00 of the first day of the month at start; null leaves the bound out. */
  dateStart: Date | null;
  dateEnd: Date | null;
  /** The representative chosen in the filter; their orders are listed. */
  userManager: UserManagerDto | null;
  isFilter: boolean;
  /** Free-goods lines of the order looked up last. */
  readonly promotionProducts: OrderProductDto[];
  /** Goods total of the lines last grouped by `convertOrdertoBasket`. */
  readonly totalPrice: number;

  /** Resets the filters and loads the statuses and the first page; the keyword goes with it only. */
  init(keyword?: string | null): Promise<void>;
  /** Appends the next page while fewer orders are loaded than the total. */
  getMoreShipment(): Promise<void>;
  /** Reloads the first page with every current filter. */
  getFilterShipmentList(): Promise<void>;
  /**
   * Reloads the first page for one status (null: all); the current status reloads nothing unless
   * its first page failed.
   */
  getShipmentListByStatusId(args: { statusIdShipment: number | null }): Promise<void>;
  setLoading(value: boolean): void;
  /** One chip per known status, with the last answer's count; "Other" and unknown codes get none. */
  convertShipmentStatusList(statuses: ShipmentStatusDto[]): ShipmentStatusUIModel<ShipmentStatusDto>[];
  /** The sum of the eight status counters of the last answer. */
  totalOrder(): number;
  /** The order for display; keeps its free goods. Null when it cannot be loaded. */
  selectShipment(id: number): Promise<ShipmentDetailDto | null>;
  selectShipmentDetailSO(shipmentCode: string, detailSOCode: string): Promise<ShipmentDetailDto | null>;
  /** Groups the lines by manufacturer and sets `totalPrice`. */
  convertOrdertoBasket(lines: OrderProductDto[]): BasketManufacturerDto[];
  /**
   * A new order of the past order's bought lines for the customer, priced for the address
   * (a visiting customer gets their default address when none is given). Throws when the order
   * cannot be loaded.
   */
  reOrder(
    shipmentId: number,
    customerId: number,
    options?: { customerDeliveryAddressId?: number | null },
  ): Promise<OrderDto>;
  /** A customer who is only visiting, not yet accepted. */
  checkCustomerVisiting(): boolean;
}

export const IOrderViewModel = token<IOrderViewModel>("IOrderViewModel");
