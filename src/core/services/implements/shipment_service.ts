/*
 * Fetches shipment lists, statuses and details, and keeps the counters of the last good list
 * answer in public fields. Within the class only getShipmentList leads to a change of that state:
 * its take step passes a successful page to keepCounters before returning it. The detail methods
 * require a token, the list goes with or without one, and the statuses are asked for without.
 * Callers should read the counters after awaiting the list, as they follow whatever filter that
 * list was asked with.
 */
import { GlobalDataToken, locator } from "../../app_locator";
import { ApiDate } from "../../dto/api_date";
import type { BaseApiDto } from "../../dto/base_api_dto";
import type { PaginationDto } from "../../dto/pagination/pagination_dto";
import type { ShipmentDetailDto } from "../../dto/shipment/shipment_detail_dto";
import type { ShipmentDto } from "../../dto/shipment/shipment_dto";
import type { ShipmentStatusDto } from "../../dto/shipment/shipment_status_dto";
import { UserType } from "../../utils/enum";
import { EnumHelper, EnumMap } from "../../utils/enum_helper";
import type { IShipmentService } from "../interfaces/i_shipment_service";
import { Results, serviceCall } from "../service_call";

const PAGE_SIZE = 10;

/**
 * An unset date stays null, which leaves it out of the list query.
 */
const localDate = (date: Date | null) => (date ? ApiDate.fromDate(date) : null);

export class ShipmentService implements IShipmentService {
  /**
   * The counters are 0 until a list succeeds. Each good page overwrites them all, so of two
   * overlapping calls the answer taken last decides.
   */
  cancelCount = 0;
  deliveredCount = 0;
  inDeliveryCount = 0;
  inprocessCount = 0;
  pendingCount = 0;
  returnCount = 0;
  wareHouseProcessingCount = 0;
  processedByCSCount = 0;
  totalShipmentCount = 0;

  getShipmentList(
    dateEnd: Date | null,
    dateStart: Date | null,
    isFilter: boolean,
    keyword: string | null,
    skipCount: number,
    statusId: number | null,
    options: { userId?: number | null } = {},
  ): Promise<PaginationDto<ShipmentDto> | null> {
    // Read once before the call starts, so the customer id and the user id in the request come
    // from the same account.
    const account = locator.get(GlobalDataToken).account;
    const isCustomer = account?.typeId === EnumHelper.getValue(EnumMap.userTypeValue, UserType.customer);
    return serviceCall(
      { token: "optional", dialog: "hideAtEnd" },
      {
        // The counters change only when the envelope reports success and carries a result. A
        // refused answer gives null and leaves the last good counters in place.
        take: (envelope: BaseApiDto<PaginationDto<ShipmentDto>>) => {
          const page = envelope.success ? envelope.result : null;
          if (page) this.keepCounters(page);
          return page;
        },
        fallback: () => null,
      },
      (rest, token) =>
        rest.getShipmentList(
          {
            keyword,
            customerId: isCustomer && account ? account.id : null,
            statusId,
            dateStart: localDate(dateStart),
            dateEnd: localDate(dateEnd),
            skipCount,
            maxResultCount: PAGE_SIZE,
            userId: options.userId ?? account?.id ?? null,
            isFilter,
          },
          token,
        ),
    );
  }

  getShipmentStatusList(): Promise<ShipmentStatusDto[]> {
    return serviceCall({ token: "none", dialog: false }, Results.items<ShipmentStatusDto>(), (rest) =>
      rest.getShipmentStatusList(),
    );
  }

  /**
   * A required token makes the call reject when none is stored, so the cast to string in the
   * callback holds.
   */
  getShipment(
    id: number,
    dateStart: Date,
    dateEnd: Date,
    isAgain: boolean,
    options: { customerDeliveryAddressId?: number | null } = {},
  ): Promise<ShipmentDetailDto | null> {
    return serviceCall(
      { token: "required", dialog: true },
      Results.record<ShipmentDetailDto>(),
      (rest, token) =>
        rest.getShipment(
          id,
          {
            dateStart: localDate(dateStart),
            dateEnd: localDate(dateEnd),
            isAgain,
            customerDeliveryAddressId: options.customerDeliveryAddressId ?? null,
          },
          token as string,
        ),
    );
  }

  getShipmentDetailSO(shipmentCode: string, detailSOCode: string): Promise<ShipmentDetailDto | null> {
    return serviceCall(
      { token: "required", dialog: "hideAtEnd" },
      Results.record<ShipmentDetailDto>(),
      (rest, token) => rest.getShipmentDetailSO(shipmentCode, detailSOCode, token as string),
    );
  }

  /**
   * A counter absent from the page becomes 0 instead of keeping its old value. The sum covers the
   * eight states and leaves out page.other: with a totalCount of 10 and 2 other orders, the total
   * kept is 8.
   */
  private keepCounters(page: PaginationDto<ShipmentDto>): void {
    this.cancelCount = page.cancel ?? 0;
    this.deliveredCount = page.delivered ?? 0;
    this.inDeliveryCount = page.inDelivery ?? 0;
    this.inprocessCount = page.inprocess ?? 0;
    this.pendingCount = page.pending ?? 0;
    this.returnCount = page.return ?? 0;
    this.wareHouseProcessingCount = page.wareHouseProcessing ?? 0;
    this.processedByCSCount = page.processedByCS ?? 0;
    this.totalShipmentCount =
      this.cancelCount +
      this.deliveredCount +
      this.inDeliveryCount +
      this.inprocessCount +
      this.pendingCount +
      this.returnCount +
      this.wareHouseProcessingCount +
      this.processedByCSCount;
  }
}
