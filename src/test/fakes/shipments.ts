/*
 * Builds listed orders and a shipment service double, and registers that double in the shared
 * locator. A test calls `registerShipmentFakes`, then fills the fields of the service it gets
 * back. The service's methods are `vi.fn` mocks, so their calls can be checked too.
 */
import { vi } from "vitest";
import { locator } from "../../core/app_locator";
import type { PaginationDto } from "../../core/dto/pagination/pagination_dto";
import type { ShipmentDetailDto } from "../../core/dto/shipment/shipment_detail_dto";
import { ShipmentDto } from "../../core/dto/shipment/shipment_dto";
import type { ShipmentStatusDto } from "../../core/dto/shipment/shipment_status_dto";
import { ICustomerDeliveryAddressService } from "../../core/services/interfaces/i_customer_delivery_address_service";
import { IShipmentService } from "../../core/services/interfaces/i_shipment_service";

/** A listed order; the fields a test does not name are absent. */
export function shipmentOf(fields: Partial<Record<keyof ShipmentDto, unknown>> = {}): ShipmentDto {
  // Goes through `fromJson`, so overrides are given as the server's JSON values, not as finished
  // field values.
  return ShipmentDto.fromJson({
    id: 501,
    customerId: 1,
    shipmentCode: "DH501",
    statusName: "Đang xử lý",
    ...fields,
  });
}

/** A shipment service answering at once from what the test put in it. */
export class FakeShipmentService {
  cancelCount = 0;
  deliveredCount = 0;
  inDeliveryCount = 0;
  inprocessCount = 0;
  pendingCount = 0;
  returnCount = 0;
  wareHouseProcessingCount = 0;
  processedByCSCount = 0;
  totalShipmentCount = 0;
  statuses: ShipmentStatusDto[] = [];
  shipments: ShipmentDto[] = [];
  isManager: boolean | null = null;
  /** The total the pages report; the listed orders' number when none. */
  totalCount: number | null = null;
  detail: ShipmentDetailDto | null = null;

  /**
   * The arrow functions read the fields at the time of each call, so a test may change them after
   * registering the service or between two loads.
   */
  readonly getShipmentStatusList = vi.fn(async () => this.statuses);
  /**
   * Paging and filter arguments are ignored, so each page holds the same orders. With two orders
   * listed, a null `totalCount` reports 2 and a set 40 reports 40; a set 0 stays 0, because `??`
   * replaces only null or undefined.
   */
  readonly getShipmentList = vi.fn(
    async (
      ..._args: Parameters<IShipmentService["getShipmentList"]>
    ): Promise<PaginationDto<ShipmentDto>> => ({
      items: this.shipments,
      totalCount: this.totalCount ?? this.shipments.length,
      isManager: this.isManager,
      cancel: null,
      inprocess: null,
      processedByCS: null,
      pending: null,
      wareHouseProcessing: null,
      inDelivery: null,
      delivered: null,
      return: null,
      other: null,
    }),
  );
  readonly getShipment = vi.fn(async (..._args: Parameters<IShipmentService["getShipment"]>) => this.detail);
  readonly getShipmentDetailSO = vi.fn(async (_code: string, _so: string) => this.detail);
}

/** Registers the fake shipment service and an address service without addresses. */
export function registerShipmentFakes(): FakeShipmentService {
  const service = new FakeShipmentService();
  // The factory hands out the very object returned below, so what the test sets on it reaches the
  // code that resolves the service. The double cast is needed because the fake covers only part of
  // the interface.
  locator.registerLazySingleton(IShipmentService, () => service as unknown as IShipmentService);
  locator.registerLazySingleton(
    ICustomerDeliveryAddressService,
    () => ({ getListCustomerDeliveryAddress: async () => [] }) as unknown as ICustomerDeliveryAddressService,
  );
  return service;
}
