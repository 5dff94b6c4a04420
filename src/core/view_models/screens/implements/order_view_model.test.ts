// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { orderLine } from "../../../../test/fakes/order_lines";
import { ReadFailure } from "../../../api/api_caller";
import { GlobalDataToken, locator } from "../../../app_locator";
import type { AccountDto } from "../../../dto/auth/account_dto";
import type { CustomerDeliveryAddressDto } from "../../../dto/customer_delivery_address/customer_delivery_address_dto";
import type { OrderProductDto } from "../../../dto/order_product/order_product_dto";
import type { PaginationDto } from "../../../dto/pagination/pagination_dto";
import type { ShipmentDetailDto } from "../../../dto/shipment/shipment_detail_dto";
import type { ShipmentDto } from "../../../dto/shipment/shipment_dto";
import type { ShipmentStatusDto } from "../../../dto/shipment/shipment_status_dto";
import type { UserManagerDto } from "../../../dto/users/user_manager_dto";
import { GlobalData } from "../../../global_data";
import { ICustomerDeliveryAddressService } from "../../../services/interfaces/i_customer_delivery_address_service";
import { IShipmentService } from "../../../services/interfaces/i_shipment_service";
import { clearAllUserData, forgetUserDataHolders } from "../../user_data";
import { OrderNotLoadedError, OrderViewModel } from "./order_view_model";

/**
 * Only the id and the code are filled; the cast lets the other fields stay missing, so a test must
 * not rely on them.
 */
const shipment = (id: number) => ({ id, shipmentCode: `DH${id}` }) as ShipmentDto;
/**
 * Ids run on from the first one: shipments(11, 10) gives 11 to 20, which continues a first page of
 * shipments(1, 10).
 */
const shipments = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => shipment(from + i));

/**
 * Counters are null unless extra sets them. With satisfies the compiler reports a field missing
 * from the record, which a cast would let pass.
 */
function page(items: ShipmentDto[], totalCount: number, extra: Partial<PaginationDto<ShipmentDto>> = {}) {
  return {
    items,
    totalCount,
    isManager: null,
    cancel: null,
    inprocess: null,
    processedByCS: null,
    pending: null,
    wareHouseProcessing: null,
    inDelivery: null,
    delivered: null,
    return: null,
    other: null,
    ...extra,
  } satisfies PaginationDto<ShipmentDto>;
}

/**
 * One recorded list request: the arguments it was sent with and both ends of its promise, so a
 * test decides when it settles and how.
 */
interface ListCall {
  dateEnd: Date | null;
  dateStart: Date | null;
  isFilter: boolean;
  keyword: string | null;
  skipCount: number;
  statusId: number | null;
  userId: number | null | undefined;
  answer(value: PaginationDto<ShipmentDto> | null): void;
  fail(error: Error): void;
}

/** A shipment service whose list answers wait until the test gives them. */
class FakeShipmentService {
  readonly calls: ListCall[] = [];
  /**
   * The eight counters hold the different values 1 to 8, so a chip paired with the wrong counter
   * shows up; together they make 36.
   */
  cancelCount = 1;
  deliveredCount = 2;
  inDeliveryCount = 3;
  inprocessCount = 4;
  pendingCount = 5;
  returnCount = 6;
  wareHouseProcessingCount = 7;
  processedByCSCount = 8;
  totalShipmentCount = 36;
  statuses: ShipmentStatusDto[] = [];
  detail: ShipmentDetailDto | null = null;
  /**
   * The detail is read when the mock is called, so a test can swap it between two calls on the
   * same service.
   */
  readonly getShipment = vi.fn(
    async (
      _id: number,
      _from: Date,
      _to: Date,
      _again: boolean,
      _o?: { customerDeliveryAddressId?: number | null },
    ) => this.detail,
  );
  readonly getShipmentDetailSO = vi.fn(async (_code: string, _so: string) => this.detail);

  getShipmentStatusList = async () => this.statuses;

  getShipmentList(
    dateEnd: Date | null,
    dateStart: Date | null,
    isFilter: boolean,
    keyword: string | null,
    skipCount: number,
    statusId: number | null,
    options: { userId?: number | null } = {},
  ): Promise<PaginationDto<ShipmentDto> | null> {
    // The promise stays open until answer or fail is called, which lets a test look at the loading
    // state in between. The executor runs at once, so the request is in calls as soon as the
    // method has been called.
    return new Promise((resolve, reject) => {
      const userId = options.userId;
      this.calls.push({
        dateEnd,
        dateStart,
        isFilter,
        keyword,
        skipCount,
        statusId,
        userId,
        answer: resolve,
        fail: reject,
      });
    });
  }

  /** Answers the newest request and lets the view model store it. */
  async answer(value: PaginationDto<ShipmentDto> | null, index = this.calls.length - 1): Promise<void> {
    // The index allows answering an older request after a newer one. If there is no request at
    // that index, nothing is settled and only the flush runs.
    this.calls[index]?.answer(value);
    await flush();
  }
}

/**
 * A zero timeout runs after the promise continuations already queued, so code waiting on a settled
 * answer has moved on by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let service: FakeShipmentService;
let addresses: { getListCustomerDeliveryAddress: ReturnType<typeof vi.fn> };
let data: GlobalData;

beforeEach(() => {
  // The locator and the list of user data holders are shared between tests, so both are emptied
  // before new fakes are registered. Otherwise a view model of an earlier test could still take
  // part in a later one.
  locator.reset();
  forgetUserDataHolders();
  service = new FakeShipmentService();
  addresses = {
    getListCustomerDeliveryAddress: vi.fn(async (): Promise<CustomerDeliveryAddressDto[]> => []),
  };
  data = new GlobalData();
  data.account = { id: 1, typeId: 3, isVisiting: false, isAccept: true } as AccountDto;
  // The factories return the very objects the test holds, so changing data.account or
  // service.detail in a test changes what the view model sees.
  locator.registerLazySingleton(GlobalDataToken, () => data);
  locator.registerLazySingleton(IShipmentService, () => service as unknown as IShipmentService);
  locator.registerLazySingleton(
    ICustomerDeliveryAddressService,
    () => addresses as unknown as ICustomerDeliveryAddressService,
  );
});
// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/** A view model after `init` with a first page of `count` orders out of `total`. */
async function loaded(count = 10, total = 25) {
  const model = new OrderViewModel();
  const started = model.init();
  // Lets init get as far as its list request; an answer given before that would find no call to
  // settle.
  await flush();
  await service.answer(page(shipments(1, count), total, { isManager: true }));
  await started;
  return model;
}

/**
 * userId and tdvId differ, so the tests can tell which one is sent: the requests are expected to
 * carry 4, the tdvId.
 */
const rep = { id: 1, userId: 3, tdvId: 4, tdvCode: "TDV004", tdvName: "Dũng" } satisfies UserManagerDto;

describe("init", () => {
  it("resets the filters, loads the statuses and the first page of this month for the keyword", async () => {
    // Only Date is faked. With setTimeout faked as well, flush would wait for a timer that nobody
    // advances.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 11 is December. The expected range runs from midnight on the 1st up
    // to this very minute.
    vi.setSystemTime(new Date(2026, 11, 21, 15, 30));
    service.statuses = [{ id: 6, name: "Đã giao", code: "Delivered" }];
    const model = new OrderViewModel();
    // These three are set to something other than what init should leave, so the request below
    // proves the reset: the keyword is DH26, isFilter is true and no representative is sent.
    model.keyword = "old";
    model.userManager = rep;
    model.isFilter = false;
    const started = model.init("DH26");
    await flush();
    expect(model.isLoading).toBe(true);
    const [call] = service.calls;
    expect(call).toMatchObject({
      keyword: "DH26",
      skipCount: 0,
      statusId: null,
      isFilter: true,
      userId: undefined,
    });
    expect(call?.dateStart).toEqual(new Date(2026, 11, 1));
    expect(call?.dateEnd).toEqual(new Date(2026, 11, 21, 15, 30));
    await service.answer(page(shipments(1, 10), 25, { isManager: true }));
    await started;
    // The keyword is null again after init, so DH26 applied to this one request and a later page
    // would not carry it.
    expect(model).toMatchObject({ skip: 10, total: 25, isManager: true, isLoading: false, keyword: null });
    expect(model.shipments).toHaveLength(10);
    expect(model.shipmentStatuses).toEqual(service.statuses);
  });

  it("after a failed first page leaves an empty list with total 0, told as failed", async () => {
    const model = new OrderViewModel();
    const started = model.init();
    await flush();
    // A null answer is how the service reports a failed load; it resolves the promise, so init
    // ends normally and only loadFailed tells the failure.
    await service.answer(null);
    await started;
    expect(model).toMatchObject({
      shipments: [],
      total: 0,
      isManager: false,
      isLoading: false,
      loadFailed: true,
    });
  });
});

describe("getMoreShipment", () => {
  it("appends the next page with every filter, the chosen representative's orders", async () => {
    const model = await loaded();
    model.keyword = "An";
    model.userManager = rep;
    model.dateStart = null;
    const more = model.getMoreShipment();
    expect(model.isLoading).toBe(true);
    expect(service.calls[1]).toMatchObject({ skipCount: 10, keyword: "An", userId: 4, dateStart: null });
    await service.answer(page(shipments(11, 10), 25));
    await more;
    expect(model.shipments.map((s) => s.id)).toEqual([...Array(20).keys()].map((i) => i + 1));
    expect(model.skip).toBe(20);
    // This second answer carries isManager null, yet the true from the first page must survive it.
    expect(model.isManager).toBe(true);
  });

  it("asks nothing while a page loads or once every order is in", async () => {
    // With 10 of 10 orders in, the further page sends nothing and the count stays at the one
    // request of init.
    const model = await loaded(10, 10);
    await model.getMoreShipment();
    expect(service.calls).toHaveLength(1);
    const partial = await loaded(10, 25);
    // The second model's init is request 2. Of these two calls made back to back only the first
    // sends anything, which makes 3.
    void partial.getMoreShipment();
    void partial.getMoreShipment();
    expect(service.calls).toHaveLength(3);
  });

  it("after a failed page keeps the offset, so the same page is asked again", async () => {
    const model = await loaded();
    const more = model.getMoreShipment();
    await service.answer(null);
    await more;
    expect(model).toMatchObject({ skip: 10, isLoading: false });
    expect(model.shipments).toHaveLength(10);
    void model.getMoreShipment();
    // Still 10 and not 20: the offset moves only when a page has arrived, so no orders are skipped
    // after a failure.
    expect(service.calls.at(-1)?.skipCount).toBe(10);
  });

  it("drops a page that was loading when a new search started", async () => {
    const model = await loaded();
    const more = model.getMoreShipment();
    model.keyword = "new";
    const search = model.getFilterShipmentList();
    // The answers come in reverse: the search is the newest request and is settled first, then the
    // older page at index 1. Its orders 11 to 20 must not join order 99.
    await service.answer(page([shipment(99)], 1));
    await search;
    await service.answer(page(shipments(11, 10), 25), 1);
    await more;
    expect(model.shipments.map((s) => s.id)).toEqual([99]);
    // skip is 10 although only one order came, because it grows by the page size and not by the
    // number of items received.
    expect(model).toMatchObject({ skip: 10, total: 1, isLoading: false });
  });
});

describe("an answer that cannot be read", () => {
  it.each([
    ["the first page", (model: OrderViewModel) => model.getFilterShipmentList()],
    ["a further page", (model: OrderViewModel) => model.getMoreShipment()],
  ])("ends the loading state of %s, and the error reaches the caller", async (_case, load) => {
    const model = await loaded();
    const running = load(model);
    expect(model.isLoading).toBe(true);
    // Unlike a null answer, a rejection has to reach the caller. The loading flag must fall all
    // the same, or the model would look busy for good.
    service.calls.at(-1)?.fail(new ReadFailure("GET answer does not fit its records"));
    await expect(running).rejects.toBeInstanceOf(ReadFailure);
    expect(model.isLoading).toBe(false);
    // The list stays usable: the next load runs.
    const again = model.getFilterShipmentList();
    await service.answer(page([shipment(7)], 1));
    await again;
    expect(model.shipments.map((s) => s.id)).toEqual([7]);
  });
});

describe("reloading the first page", () => {
  it("by a new search keeps isManager and sends the chosen representative and status", async () => {
    const model = await loaded();
    // Choosing the status sends a request of its own, answered here with an empty page, so that
    // the search below can be checked for carrying status 6 along.
    const chosen = model.getShipmentListByStatusId({ statusIdShipment: 6 });
    await service.answer(page([], 0));
    await chosen;
    model.userManager = rep;
    model.isFilter = false;
    const search = model.getFilterShipmentList();
    // Checked before the answer: the old orders leave the list as soon as the search starts.
    expect(model.shipments).toEqual([]);
    expect(service.calls.at(-1)).toMatchObject({ skipCount: 0, statusId: 6, userId: 4, isFilter: false });
    // The answer says false, but the model is expected to keep the true it got from the page
    // loaded by init.
    await service.answer(page(shipments(1, 3), 3, { isManager: false }));
    await search;
    expect(model).toMatchObject({ skip: 10, total: 3, isManager: true });
  });

  it.each([
    ["the status already chosen", null, null, 1],
    ["another status", null, 5, 2],
    ["all statuses after one", 5, null, 3],
  ])("by %s", async (_case, first, next, requests) => {
    const model = await loaded();
    if (first !== null) {
      const chosen = model.getShipmentListByStatusId({ statusIdShipment: first });
      await service.answer(page([], 0));
      await chosen;
    }
    const switched = model.getShipmentListByStatusId({ statusIdShipment: next });
    // Counts the request of init too: 1 means the chip already chosen sent nothing, 2 is one
    // reload, and 3 is the earlier choice plus the switch.
    expect(service.calls).toHaveLength(requests);
    // Where no new request went out, this settles the already answered one of init again, which
    // has no effect on a resolved promise.
    await service.answer(page([shipment(7)], 1));
    await switched;
    expect(model.statusIdShipment).toBe(next);
    expect(service.calls.at(-1)?.statusId).toBe(next);
  });

  it("by a status keeps the chosen representative's orders", async () => {
    const model = await loaded();
    model.userManager = rep;
    // Left pending, since the request is recorded before any answer and only its arguments matter
    // here.
    void model.getShipmentListByStatusId({ statusIdShipment: 6 });
    expect(service.calls.at(-1)?.userId).toBe(4);
  });
});

describe("a failed first page", () => {
  it.each([
    ["all statuses", null],
    ["a status", 6],
  ] as const)(
    "of %s is reloaded by its own chip again; a loaded list's chip reloads nothing",
    async (_, status) => {
      const model = await loaded();
      if (status !== null) {
        void model.getShipmentListByStatusId({ statusIdShipment: status });
        await service.answer(page(shipments(1, 3), 3));
      }
      // Taken before the reload that fails. That reload and the chip's retry add two requests; the
      // last tap, on a loaded list, must add none.
      const before = service.calls.length;
      void model.getFilterShipmentList();
      await service.answer(null);
      expect(model).toMatchObject({ shipments: [], loadFailed: true, isLoading: false });

      const again = model.getShipmentListByStatusId({ statusIdShipment: status });
      // The failure mark goes as soon as the retry starts, not when its answer arrives.
      expect(model).toMatchObject({ loadFailed: false, isLoading: true });
      expect(service.calls.at(-1)).toMatchObject({ skipCount: 0, statusId: status });
      await service.answer(page(shipments(1, 4), 4));
      await again;
      expect(model).toMatchObject({ loadFailed: false, total: 4 });
      expect(model.shipments).toHaveLength(4);

      await model.getShipmentListByStatusId({ statusIdShipment: status });
      expect(service.calls).toHaveLength(before + 2);
    },
  );

  it("a further page's end comes from the latest answer: a list that shrank ends", async () => {
    const model = await loaded(10, 25);
    const more = model.getMoreShipment();
    // The total falls from 25 to 18 while the offset moves to 20. That is past the new end, so the
    // next call sends nothing and the count stays at two; with the old total it would have asked
    // again.
    await service.answer(page(shipments(11, 8), 18));
    await more;
    expect(model).toMatchObject({ total: 18, loadFailed: false });
    await model.getMoreShipment();
    expect(service.calls).toHaveLength(2);
  });
});

describe("status chips", () => {
  it("pair each known code with its counter, skip Other and unknown codes, and total the eight", () => {
    const model = new OrderViewModel();
    const codes = ["Inprocess", "Pending", "ProcessedByCS", "WareHouseProcessing", "InDelivery"];
    // Other and Shipped sit among the known codes, so the expected chips show that both are left
    // out and the order of the rest is kept. Cancle is the spelling the pairing goes by.
    const statuses = [...codes, "Delivered", "Other", "Shipped", "Cancle", "Return"].map((code, id) => ({
      id,
      name: code,
      code,
    }));
    const chips = model.convertShipmentStatusList(statuses);
    expect(chips.map((c) => [c.status.code, c.count])).toEqual([
      ["Inprocess", 4],
      ["Pending", 5],
      ["ProcessedByCS", 8],
      ["WareHouseProcessing", 7],
      ["InDelivery", 3],
      ["Delivered", 2],
      ["Cancle", 1],
      ["Return", 6],
    ]);
    expect(model.totalOrder()).toBe(36);
  });
});

/**
 * The given fields are spread last, so they override the price of 10 and the quantity of 1.
 */
const line = (fields: Partial<OrderProductDto>) => orderLine({ price: 10, quantity: 1, ...fields });

function detailOf(products: OrderProductDto[]): ShipmentDetailDto {
  return { products, id: 501, shipmentCode: "DH501" } as ShipmentDetailDto;
}

describe("order detail", () => {
  it("keeps the free-goods lines of the order opened, and sends now for an unset date", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 21, 9, 0));
    const gift = line({ id: 3, freeGoods: "Y" });
    // The three values freeGoods takes in these tests: only Y makes a line free goods, while N and
    // null do not.
    service.detail = detailOf([line({ freeGoods: "N" }), gift, line({ freeGoods: null })]);
    const model = new OrderViewModel();
    model.dateStart = null;
    await expect(model.selectShipment(501)).resolves.toBe(service.detail);
    expect(model.promotionProducts).toEqual([gift]);
    // The unset start date is replaced by the current time, while the end date goes out as the
    // model holds it.
    expect(service.getShipment).toHaveBeenCalledWith(501, new Date(2026, 11, 21, 9, 0), model.dateEnd, false);
    // A detail that cannot be loaded returns null and leaves the free goods of the order opened
    // before.
    service.detail = null;
    await expect(model.selectShipmentDetailSO("DH260917003", "50088")).resolves.toBeNull();
    expect(model.promotionProducts).toEqual([gift]);
  });

  it("groups lines by manufacturer in order of first appearance and totals all but free goods", () => {
    const model = new OrderViewModel();
    const lines = [
      line({ id: 1, manufacturerId: 2, price: 1000, quantity: 2 }),
      line({ id: 2, manufacturerId: null, price: 500, quantity: 1, freeGoods: null }),
      line({ id: 3, manufacturerId: 2, price: 9999, quantity: 1, freeGoods: "Y" }),
      line({ id: 4, manufacturerId: 0, price: 100, quantity: 3, freeGoods: "N" }),
    ];
    // A line without a manufacturer shares group 0 with the line whose manufacturerId is 0. The
    // total is 2 × 1000 + 1 × 500 + 3 × 100 = 2800; the free line at 9999 is listed in its group
    // but not added.
    const groups = model.convertOrdertoBasket(lines);
    expect(groups.map((g) => [g.manufacturerId, g.products.map((p) => p.id)])).toEqual([
      [2, [1, 3]],
      [0, [2, 4]],
    ]);
    expect(model.totalPrice).toBe(2800);
  });
});

describe("reOrder", () => {
  const bought = line({ id: 1, freeGoods: "N" });
  beforeEach(() => {
    // One line for each value of freeGoods. Only the N line is expected in the new order: here
    // null does not count as bought, although such a line is added to the total price above.
    service.detail = detailOf([bought, line({ id: 2, freeGoods: "Y" }), line({ id: 3, freeGoods: null })]);
  });

  it("builds a new order of the bought lines for the customer with the list's dates", async () => {
    const model = new OrderViewModel();
    model.dateStart = new Date(2026, 10, 1);
    model.dateEnd = new Date(2026, 11, 21, 8, 0);
    const order = await model.reOrder(501, 1);
    // The dates are expected as local time with milliseconds and no zone suffix, and id 0 marks an
    // order not yet stored.
    expect(order).toMatchObject({
      id: 0,
      customerId: 1,
      shipmentId: 501,
      fromDate: "2026-11-01T00:00:00.000",
      toDate: "2026-12-21T08:00:00.000",
      customerDeliveryAddressId: null,
      promotionFOC: [],
    });
    expect(order.products).toEqual([bought]);
    // The account set up for each test is not visiting, so no address is looked up and the detail
    // is asked for with a null address.
    expect(addresses.getListCustomerDeliveryAddress).not.toHaveBeenCalled();
    // The fourth argument is true for a repeated order, where merely opening one sends false.
    expect(service.getShipment).toHaveBeenCalledWith(501, model.dateStart, model.dateEnd, true, {
      customerDeliveryAddressId: null,
    });
  });

  const address = (id: number, isDefault: boolean) => ({ id, isDefault }) as CustomerDeliveryAddressDto;
  it.each([
    ["the default address", [address(7, false), address(8, true)], undefined, 8],
    ["the first address without a default", [address(7, false), address(8, false)], undefined, 7],
    ["no address when there are none", [], undefined, null],
    ["the address given", [address(7, true)], 9, 9],
  ])("for a visiting customer prices %s", async (_case, list, given, expected) => {
    // Type 3, visiting and not accepted: this is the combination for which checkCustomerVisiting
    // gives true, and with it the delivery address matters.
    data.account = { id: 1, typeId: 3, isVisiting: true, isAccept: false } as AccountDto;
    addresses.getListCustomerDeliveryAddress.mockResolvedValue(list);
    await new OrderViewModel().reOrder(501, 1, { customerDeliveryAddressId: given });
    // Holds for the given address as well: the list is still asked for, but 9 wins over the
    // default 7.
    expect(addresses.getListCustomerDeliveryAddress).toHaveBeenCalledWith({
      customerId: 1,
      showLoading: false,
    });
    // Index 4 is the fifth argument of getShipment, the options holding the address.
    expect(service.getShipment.mock.calls[0]?.[4]).toEqual({ customerDeliveryAddressId: expected });
  });

  it("fails when the order cannot be loaded", async () => {
    // Opening an order passes a null detail on to the caller, but without its lines no new order
    // can be built, so reOrder rejects with its own error type.
    service.detail = null;
    await expect(new OrderViewModel().reOrder(501, 1)).rejects.toBeInstanceOf(OrderNotLoadedError);
  });

  it.each([
    [{ typeId: 3, isVisiting: true, isAccept: null }, true],
    [{ typeId: 3, isVisiting: true, isAccept: true }, false],
    [{ typeId: 2, isVisiting: true, isAccept: false }, false],
  ])("checkCustomerVisiting for %o is %s", (fields, expected) => {
    data.account = { id: 1, ...fields } as AccountDto;
    // An isAccept of null counts as not accepted and gives true; an accepted customer gives false,
    // and so does type 2 even when not accepted.
    expect(new OrderViewModel().checkCustomerVisiting()).toBe(expected);
  });
});

it("a sign-out empties the list and drops an answer still on its way", async () => {
  const model = await loaded();
  // The representative and the free goods are filled first, so that finding them empty at the end
  // shows the sign-out cleared them.
  model.userManager = rep;
  service.detail = detailOf([line({ freeGoods: "Y" })]);
  await model.selectShipment(501);
  const more = model.getMoreShipment();
  // The sign-out falls between the request and its answer. The ten orders arriving afterwards must
  // not reach the emptied list, and the dropped page must not leave isLoading set.
  clearAllUserData();
  await service.answer(page(shipments(11, 10), 25));
  await more;
  expect(model).toMatchObject({ shipments: [], total: 0, skip: 0, userManager: null, isLoading: false });
  expect(model.promotionProducts).toEqual([]);
});
