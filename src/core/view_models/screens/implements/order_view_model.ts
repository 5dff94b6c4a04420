/*
 * Keeps the state behind a paged, filterable order list and turns past orders into material for a
 * new one. Opening the list, applying filters and picking a status all go through one first-page
 * loader that empties the list, fetches and notifies listeners; scrolling on appends pages to what
 * that loader left. A shared generation counter ties these together: a request remembers the value
 * it started with and discards its answer if the counter has moved since. The detail and reorder
 * methods work beside the list, borrowing its date range for their requests.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { GlobalDataToken, locator } from "../../../app_locator";
import { ApiDate } from "../../../dto/api_date";
import { OrderDto } from "../../../dto/order/order_dto";
import type { OrderProductDto } from "../../../dto/order_product/order_product_dto";
import type { PaginationDto } from "../../../dto/pagination/pagination_dto";
import type { ShipmentDetailDto } from "../../../dto/shipment/shipment_detail_dto";
import type { ShipmentDto } from "../../../dto/shipment/shipment_dto";
import type { ShipmentStatusDto } from "../../../dto/shipment/shipment_status_dto";
import type { BasketManufacturerDto } from "../../../dto/temp_basket/temp_basket_manufacture_dto";
import type { UserManagerDto } from "../../../dto/users/user_manager_dto";
import { ICustomerDeliveryAddressService } from "../../../services/interfaces/i_customer_delivery_address_service";
import { IShipmentService } from "../../../services/interfaces/i_shipment_service";
import { ShipmentStatusUIModel } from "../../../ui_models/shipment_status_ui_model";
import { ShipmentType, UserType } from "../../../utils/enum";
import { EnumHelper, EnumMap } from "../../../utils/enum_helper";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IOrderViewModel } from "../interfaces/i_order_view_model";

/**
 * Step by which `skip` moves after a page. The request carries just the offset, so this has to
 * match the number of rows the service returns per page; otherwise rows would be repeated or
 * passed over.
 */
const PAGE_SIZE = 10;

/** Raised by `reOrder` when the past order cannot be loaded; its callers open nothing. */
export class OrderNotLoadedError extends Error {
  override readonly name = "OrderNotLoadedError";
  constructor(readonly shipmentId: number) {
    super(`Order ${shipmentId} could not be loaded.`);
  }
}

/**
 * Midnight local time on the first of the month: 17 May 14:30 gives 1 May 00:00.
 */
function startOfMonth(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

const isoText = (date: Date) => ApiDate.fromDate(date).toJSON();

export class OrderViewModel extends ChangeNotifier implements IOrderViewModel, HoldsUserData {
  private readonly shipmentService = locator.get(IShipmentService);
  private readonly deliveryAddressService = locator.get(ICustomerDeliveryAddressService);

  shipments: ShipmentDto[] = [];
  shipmentStatuses: ShipmentStatusDto[] = [];
  isManager = false;
  /**
   * Null means no status is chosen, and it is passed to the service as null.
   */
  statusIdShipment: number | null = null;
  total = 0;
  loadFailed = false;
  /**
   * Offset of the next page to request, not the number of rows held: a first page of 4 rows still
   * moves it to 10.
   */
  skip = 0;
  isLoading = false;
  keyword: string | null = null;
  dateStart: Date | null;
  dateEnd: Date | null;
  userManager: UserManagerDto | null = null;
  isFilter = true;
  promotionProducts: OrderProductDto[] = [];
  totalPrice = 0;

  /**
   * Grows with every reload of the first page and every reset: an answer to an older request is
   * dropped, so a page that was loading when the filters changed is never appended to the new list.
   */
  private generation = 0;

  constructor() {
    super();
    const now = new Date();
    this.dateStart = startOfMonth(now);
    this.dateEnd = now;
    registerUserData(this);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /**
   * Restores the list's starting state without notifying, so the caller has to do that. The basket
   * fields `promotionProducts` and `totalPrice` are left alone, and `shipmentStatuses` stays as it
   * was.
   */
  _reset(): void {
    this.generation++;
    const now = new Date();
    this.isManager = false;
    this.statusIdShipment = null;
    this.total = 0;
    this.loadFailed = false;
    this.skip = 0;
    // Has to be cleared here: the counter has just moved, so a load still running will no longer
    // clear the flag itself.
    this.isLoading = false;
    this.dateStart = startOfMonth(now);
    this.dateEnd = now;
    this.keyword = null;
    this.userManager = null;
    this.isFilter = true;
    this.shipments = [];
  }

  clearUserData(): void {
    this._reset();
    this.promotionProducts = [];
    this.totalPrice = 0;
    this.notifyListeners();
  }

  async init(keyword: string | null = null): Promise<void> {
    this._reset();
    // Taken after `_reset` has raised the counter; read earlier, it would never match again and
    // the check after the await would always give up.
    const generation = this.generation;
    const statuses = await this.shipmentService.getShipmentStatusList();
    if (generation !== this.generation) return;
    this.shipmentStatuses = statuses;
    // Of the loads here, this is the one allowed to set `isManager`; later filtered loads leave it
    // as this answer set it.
    await this.loadFirstPage(
      () => this.shipmentService.getShipmentList(this.dateEnd, this.dateStart, true, keyword, 0, null),
      { takesManager: true },
    );
  }

  async getMoreShipment(): Promise<void> {
    // Stops a second request while one is running, and stops at the end of the list. With 23
    // orders, the first page leaves 10 rows and `skip` 10, the next calls ask at 10 and 20, and 23
    // >= 23 then ends it. After a failed first page `total` is 0, so nothing is requested either.
    if (this.isLoading || this.shipments.length >= this.total) return;
    // Read without raising the counter: appending a page does not make other requests stale, but a
    // reload or reset makes this one stale.
    const generation = this.generation;
    this.setLoading(true);
    try {
      const page = await this.requestPage(this.skip, this.statusIdShipment);
      if (generation !== this.generation) return;
      // A failed page leaves the offset, so the next end of the list asks for it again.
      if (page) {
        this.skip += PAGE_SIZE;
        // Builds a new array instead of pushing, so a reader holding the earlier list does not see
        // it change underneath.
        this.shipments = [...this.shipments, ...(page.items ?? [])];
        this.total = page.totalCount ?? 0;
      }
    } finally {
      // However the page ended; a newer load clears the flag itself.
      if (generation === this.generation) this.setLoading(false);
    }
  }

  async getFilterShipmentList(): Promise<void> {
    await this.loadFirstPage(() => this.requestPage(0, this.statusIdShipment));
  }

  async getShipmentListByStatusId({ statusIdShipment }: { statusIdShipment: number | null }): Promise<void> {
    // The current chip again is the way back after its list failed.
    if (statusIdShipment === this.statusIdShipment && !this.loadFailed) return;
    // Stored before loading so that later pages from `getMoreShipment` ask for the same status as
    // this first one.
    this.statusIdShipment = statusIdShipment;
    await this.loadFirstPage(() => this.requestPage(0, statusIdShipment));
  }

  /**
   * Makes chips in the order of the given statuses. A code that maps to no shipment type, or to a
   * type without a count, gets no chip; a count of 0 still gets one, because the test is against
   * undefined.
   */
  convertShipmentStatusList(statuses: ShipmentStatusDto[]): ShipmentStatusUIModel<ShipmentStatusDto>[] {
    const chips: ShipmentStatusUIModel<ShipmentStatusDto>[] = [];
    for (const status of statuses) {
      const type = EnumHelper.getEnumFromDescription(EnumMap.shipmentTypeValue, status.code);
      const count = type === undefined ? undefined : this.countOf(type);
      if (count !== undefined) chips.push(new ShipmentStatusUIModel(count, status));
    }
    return chips;
  }

  totalOrder(): number {
    return this.shipmentService.totalShipmentCount;
  }

  async selectShipment(id: number): Promise<ShipmentDetailDto | null> {
    const now = new Date();
    const detail = await this.shipmentService.getShipment(
      id,
      this.dateStart ?? now,
      this.dateEnd ?? now,
      false,
    );
    return this.keepFreeGoods(detail);
  }

  async selectShipmentDetailSO(
    shipmentCode: string,
    detailSOCode: string,
  ): Promise<ShipmentDetailDto | null> {
    return this.keepFreeGoods(await this.shipmentService.getShipmentDetailSO(shipmentCode, detailSOCode));
  }

  /**
   * Groups lines by manufacturer in order of first appearance, with lines lacking a manufacturer
   * under 0. It also sets `totalPrice`, without notifying: 10,000 × 3 plus 2,500 × 2 plus a free
   * line marked "Y" gives 35,000. The free line adds nothing to the sum but stays in its group.
   */
  convertOrdertoBasket(lines: OrderProductDto[]): BasketManufacturerDto[] {
    this.totalPrice = lines
      .filter((line) => line.freeGoods !== "Y")
      .reduce((sum, line) => sum + line.price * line.quantity, 0);
    const groups = new Map<number, OrderProductDto[]>();
    for (const line of lines) {
      const id = line.manufacturerId ?? 0;
      const group = groups.get(id);
      if (group) group.push(line);
      else groups.set(id, [line]);
    }
    return [...groups].map(([manufacturerId, products]) => ({ manufacturerId, products }));
  }

  /**
   * Builds a new order from the lines of a past one, keeping the past order's id in `shipmentId`
   * while `id` is 0. Rejects with `OrderNotLoadedError` when the detail comes back null, so a
   * caller never receives an empty order in its place.
   */
  async reOrder(
    shipmentId: number,
    customerId: number,
    options: { customerDeliveryAddressId?: number | null } = {},
  ): Promise<OrderDto> {
    let addressId = options.customerDeliveryAddressId ?? null;
    if (this.checkCustomerVisiting()) {
      const addresses = await this.deliveryAddressService.getListCustomerDeliveryAddress({
        customerId,
        showLoading: false,
      });
      // An address passed in wins. Otherwise the default is taken, then the first in the list:
      // with ids 5 and 8, where 8 is the default, the result is 8, and without a default it is 5.
      // An empty list leaves null.
      if (addressId === null && addresses.length > 0) {
        addressId = (addresses.find((address) => address.isDefault === true) ?? addresses[0])?.id ?? null;
      }
    }
    const now = new Date();
    // The same two bounds go into the detail request and into the new order, so both describe one
    // period even when a date is unset and `now` stands in.
    const from = this.dateStart ?? now;
    const to = this.dateEnd ?? now;
    const detail = await this.shipmentService.getShipment(shipmentId, from, to, true, {
      customerDeliveryAddressId: addressId,
    });
    if (!detail) throw new OrderNotLoadedError(shipmentId);
    // Keeps lines marked exactly "N"; a line with no mark is left out along with the free ones.
    return OrderDto.create({
      customerId,
      id: 0,
      products: detail.products.filter((line) => line.freeGoods === "N"),
      fromDate: isoText(from),
      toDate: isoText(to),
      shipmentId,
    });
  }

  /**
   * The flags are compared strictly: an unset `isVisiting` gives false, while an unset `isAccept`
   * counts as not yet accepted.
   */
  checkCustomerVisiting(): boolean {
    const account = locator.get(GlobalDataToken).account;
    return (
      account?.typeId === EnumHelper.getValue(EnumMap.userTypeValue, UserType.customer) &&
      account.isVisiting === true &&
      account.isAccept !== true
    );
  }

  /** A page with every current filter; the chosen representative's orders when there is one. */
  private requestPage(
    skipCount: number,
    statusId: number | null,
  ): Promise<PaginationDto<ShipmentDto> | null> {
    // The end date goes before the start date here, while `getShipment` is given the start first.
    // Both are dates, so the compiler may not notice a swap.
    return this.shipmentService.getShipmentList(
      this.dateEnd,
      this.dateStart,
      this.isFilter,
      this.keyword,
      skipCount,
      statusId,
      { userId: this.userManager?.tdvId ?? null },
    );
  }

  /** Replaces the list with a first page; an answer overtaken by a later reload is dropped. */
  private async loadFirstPage(
    fetch: () => Promise<PaginationDto<ShipmentDto> | null>,
    { takesManager = false } = {},
  ): Promise<void> {
    // Raising the counter first makes every earlier request stale. The list is then emptied before
    // `setLoading` notifies, so listeners never see old rows under the new filters.
    const generation = ++this.generation;
    this.skip = 0;
    this.total = 0;
    this.shipments = [];
    this.loadFailed = false;
    this.setLoading(true);
    try {
      const page = await fetch();
      if (generation !== this.generation) return;
      // A null page means failure, while a page without items is a successful empty list; both
      // leave `shipments` empty, so this flag tells them apart.
      this.loadFailed = page === null;
      this.skip += PAGE_SIZE;
      // Only the list's first load tells whether the cards show the representative.
      if (takesManager) this.isManager = page?.isManager ?? false;
      this.shipments = page?.items ?? [];
      this.total = page?.totalCount ?? 0;
    } finally {
      // Also runs after the early return above. The counters then differ, and the flag is left to
      // the newer load that owns it.
      if (generation === this.generation) this.setLoading(false);
    }
  }

  private keepFreeGoods(detail: ShipmentDetailDto | null): ShipmentDetailDto | null {
    // A null detail leaves the previously remembered free lines in place.
    if (detail) this.promotionProducts = detail.products.filter((line) => line.freeGoods === "Y");
    return detail;
  }

  private countOf(type: ShipmentType): number | undefined {
    const s = this.shipmentService;
    // The `Record` type makes the compiler demand an entry for each shipment type, so a newly
    // added one cannot be forgotten. Undefined for `other` is what keeps it from getting a chip.
    const counts: Record<ShipmentType, number | undefined> = {
      [ShipmentType.inprocess]: s.inprocessCount,
      [ShipmentType.pending]: s.pendingCount,
      [ShipmentType.processedByCS]: s.processedByCSCount,
      [ShipmentType.wareHouseProcessing]: s.wareHouseProcessingCount,
      [ShipmentType.inDelivery]: s.inDeliveryCount,
      [ShipmentType.delivered]: s.deliveredCount,
      [ShipmentType.cancel]: s.cancelCount,
      [ShipmentType.statusReturn]: s.returnCount,
      [ShipmentType.other]: undefined,
    };
    return counts[type];
  }
}
