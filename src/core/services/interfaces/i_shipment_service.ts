import { token } from "../../../platform/locator";
import type { PaginationDto } from "../../dto/pagination/pagination_dto";
import type { ShipmentDetailDto } from "../../dto/shipment/shipment_detail_dto";
import type { ShipmentDto } from "../../dto/shipment/shipment_dto";
import type { ShipmentStatusDto } from "../../dto/shipment/shipment_status_dto";

/**
 * The placed orders (shipments) of the signed-in user. Keeps the per-status counters of the last
 * successful list answer (last call wins); a failed call leaves them as they were.
 */
export interface IShipmentService {
  readonly cancelCount: number;
  readonly deliveredCount: number;
  readonly inDeliveryCount: number;
  readonly inprocessCount: number;
  readonly pendingCount: number;
  readonly returnCount: number;
  readonly wareHouseProcessingCount: number;
  readonly processedByCSCount: number;
  /** The sum of the eight counters; the answer's "other" is not counted. */
  readonly totalShipmentCount: number;

  /**
   * A page of 10 orders; null when it cannot be loaded. A customer's own id goes as "CustomerId";
   * "UserId" is `userId`, else the signed-in account's id. Dates go as local ISO text; a null one
   * is left out.
   */
  getShipmentList(
    dateEnd: Date | null,
    dateStart: Date | null,
    isFilter: boolean,
    keyword: string | null,
    skipCount: number,
    statusId: number | null,
    options?: { userId?: number | null },
  ): Promise<PaginationDto<ShipmentDto> | null>;
  /** Needs no sign-in; empty when it cannot be loaded. */
  getShipmentStatusList(): Promise<ShipmentStatusDto[]>;
  /** One order in full, under the loading dialog; `isAgain` when it is to be ordered again. */
  getShipment(
    id: number,
    dateStart: Date,
    dateEnd: Date,
    isAgain: boolean,
    options?: { customerDeliveryAddressId?: number | null },
  ): Promise<ShipmentDetailDto | null>;
  /** One order through a sales-order document. */
  getShipmentDetailSO(shipmentCode: string, detailSOCode: string): Promise<ShipmentDetailDto | null>;
}

export const IShipmentService = token<IShipmentService>("IShipmentService");
