// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { Overlay } from "../../../../platform/overlay";
import { basketOf, orderLine } from "../../../../test/fakes/order_lines";
import { headlessNavigator } from "../../../../test/service_test_kit";
import { GlobalDataToken, locator } from "../../../app_locator";
import type { AccountDto } from "../../../dto/auth/account_dto";
import { CheckOutArgument, CheckOutType } from "../../../dto/checkout/check_out_argument";
import { CustomerDto } from "../../../dto/customer/customer_dto";
import type { OrderDto } from "../../../dto/order/order_dto";
import type { OrderProductDto } from "../../../dto/order_product/order_product_dto";
import { GlobalData } from "../../../global_data";
import { IProductService } from "../../../services/interfaces/i_product_service";
import { clearAllUserData, forgetUserDataHolders } from "../../user_data";
import { BasketViewModel } from "./basket_view_model";

/** A deep copy, as a basket travels over the wire. */
const wire = (order: OrderDto): OrderDto => structuredClone(order);

/**
 * One send held open by the fake. A test settles it by calling one of the three endings, once, as
 * each also lowers the count of sends in flight.
 */
interface PendingSend {
  body: OrderDto;
  /** Stores the body and answers it, every line marked as the server marks it: selected. */
  answer(): void;
  /** Answers nothing, as after a failed call; the server keeps what it had. */
  fail(): void;
  /** Throws, as for an unreadable answer or a missing token; the server keeps what it had. */
  throw(): void;
}

/**
 * The server's basket behind a product service whose basket sends wait until the test answers
 * them, in whatever order it likes.
 */
class FakeProductService {
  server: OrderDto;
  readonly pending: PendingSend[] = [];
  /**
   * Keeps each body in the order sent, whereas pending loses its entries as tests pop them.
   */
  readonly sent: OrderDto[] = [];
  inFlight = 0;
  /**
   * The highest number of sends open at once; a value of 1 shows that the view model never let two
   * overlap.
   */
  mostInFlight = 0;
  /** Line ids the server gives its lines afresh on every store (product id + this). */
  renumberBy = 0;
  /** A line the server adds to every stored basket. */
  extraLine: OrderProductDto | null = null;
  /**
   * Answers without waiting for the test, unlike updateBasket. Being a mock, it lets a test queue
   * a single failing read and count the reads.
   */
  readonly getBasket = vi.fn(
    async (_customerId: number | null): Promise<OrderDto | null> => wire(this.server),
  );

  constructor(server: OrderDto) {
    this.server = wire(server);
  }

  updateBasket(body: OrderDto): Promise<OrderDto | null> {
    // Copied at the moment of sending, so later edits on the screen do not change a body already
    // on its way.
    const copy = wire(body);
    this.sent.push(copy);
    this.inFlight++;
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    return new Promise((resolve, reject) => {
      this.pending.push({
        body: copy,
        answer: () => {
          this.inFlight--;
          const stored = wire(copy);
          // The marks are overwritten on purpose, so a test can tell whether the user's own marks
          // survive an answer. With renumberBy at 500, product 2 comes back with line id 502.
          for (const line of stored.products) {
            line.isSelected = true;
            if (this.renumberBy) line.id = (line.productId ?? 0) + this.renumberBy;
          }
          // Added after the loop, so this line keeps its own mark and number; the select-all case
          // depends on it arriving unselected.
          if (this.extraLine) stored.products.push(structuredClone(this.extraLine));
          this.server = stored;
          // A second copy goes to the caller, so the view model and the fake never share line
          // objects.
          resolve(wire(stored));
        },
        fail: () => {
          this.inFlight--;
          // Resolves with null and leaves the server's basket untouched, so a reload afterwards
          // still finds the previous lines.
          resolve(null);
        },
        throw: () => {
          this.inFlight--;
          reject(new Error("unreadable answer"));
        },
      });
    });
  }

  /** Lets the view model's queued steps run. */
  async settle(): Promise<void> {
    // Each await gives queued promise steps one turn, without timers. A chain needing more than
    // twenty turns would not be finished when this returns.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }

  /** Answers every send as it arrives, newest first, until none is left. */
  async answerAll(): Promise<void> {
    await this.settle();
    while (this.pending.length) {
      // The pause after each answer is needed because an answer may release the next send, which
      // then has to show up in pending before the loop tests it.
      this.pending.pop()?.answer();
      await this.settle();
    }
  }
}

const customer = { id: 5, typeId: 3 } as AccountDto;

let data: GlobalData;
let toasts: string[];
/**
 * The services are registered before the view model is built, so it finds this test's data and
 * fake. Success messages are collected in toasts instead of being shown.
 */
function setUp(server: OrderDto, account: AccountDto | null = customer) {
  locator.reset();
  // Otherwise view models of earlier tests would stay registered and be cleared along with this
  // one.
  forgetUserDataHolders();
  data = new GlobalData();
  data.account = account;
  locator.registerLazySingleton(GlobalDataToken, () => data);
  const service = new FakeProductService(server);
  locator.registerLazySingleton(IProductService, () => service as unknown as IProductService);
  toasts = [];
  vi.spyOn(Overlay, "success").mockImplementation(async (text) => {
    toasts.push(text);
  });
  return { service, vm: new BasketViewModel() };
}

/**
 * Keyed by product id, because line ids may change when the server stores a basket.
 */
const quantities = (order: OrderDto | null) =>
  Object.fromEntries((order?.products ?? []).map((line) => [line.productId, line.quantity]));
const marks = (order: OrderDto | null) =>
  Object.fromEntries((order?.products ?? []).map((line) => [line.productId, line.isSelected]));

/**
 * Functions rather than constants, so each basket gets lines of its own and an edit in one test
 * cannot leak into another.
 */
const a = () => orderLine({ id: 11, productId: 1, code: "A", price: 100_000, quantity: 1 });
const b = () => orderLine({ id: 12, productId: 2, code: "B", price: 50_000, quantity: 1 });
const c = () => orderLine({ id: 13, productId: 3, code: "C", price: 20_000, quantity: 2 });

describe("basket changes made faster than the server answers", () => {
  it("go one send at a time and end with the server holding what the screen shows", async () => {
    const { service, vm } = setUp(basketOf(a(), b(), c()));
    await vm.getBasket();
    // Takes a line id: 12 is the line of product 2, whose mark must still be off at the end.
    vm.selectProduct(12);
    const done: string[] = [];
    // Records when each call resolves, which shows whose change an answer has settled.
    const track = (name: string, call: Promise<void>) => call.then(() => done.push(name));

    const calls = [
      track("a→2", vm.updateQuantityProduct(1, 2)),
      track("a→3", vm.updateQuantityProduct(1, 3)),
      track(
        "add d",
        vm.addProductToBasket(orderLine({ id: 4, productId: 4, code: "D", isSelected: false }), 2),
      ),
      track("b→5", vm.updateQuantityProduct(2, 5)),
      track("delete c", vm.deleteProduct(3)),
      track("a→4", vm.updateQuantityProduct(1, 4)),
    ];
    // The screen shows every tap at once.
    expect(quantities(vm.basket)).toEqual({ 1: 4, 2: 5, 4: 2 });

    await service.settle();
    // Six changes have been made, yet only one send is out; the rest wait for its answer.
    expect(service.pending).toHaveLength(1);
    service.pending.pop()?.answer();
    await service.settle();
    // The first answer is older than the screen: it replaces nothing, and only its caller is done.
    expect(done).toEqual(["a→2"]);
    expect(quantities(vm.basket)).toEqual({ 1: 4, 2: 5, 4: 2 });

    await service.answerAll();
    await Promise.all(calls);
    expect(service.mostInFlight).toBe(1);
    // The first send settles "a→2" alone, and the other five changes travel together in the
    // second.
    expect(service.sent).toHaveLength(2);
    expect(quantities(service.server)).toEqual({ 1: 4, 2: 5, 4: 2 });
    expect(quantities(vm.basket)).toEqual(quantities(service.server));
    // The server marks every line selected; the user's marks stay, and an added line is ticked.
    expect(marks(vm.basket)).toEqual({ 1: true, 2: false, 4: true });
    expect(data.basket).toBe(vm.basket);
    // Adding and deleting each report success once, while quantity changes stay silent.
    expect(toasts).toEqual(["Đã thêm vào giỏ hàng!", "Xoá sản phẩm thành công!"]);
  });

  it("a delete made while an increase is on its way is not undone by the increase's answer", async () => {
    const { service, vm } = setUp(basketOf(a(), b()));
    await vm.getBasket();
    const increase = vm.updateQuantityProduct(1, 2);
    // Lets the increase go out before the delete is made, so its answer still contains product 1
    // and would bring it back if it replaced the screen.
    await service.settle();
    const remove = vm.deleteProduct(1);
    await service.answerAll();
    await Promise.all([increase, remove]);
    expect(quantities(service.server)).toEqual({ 2: 1 });
    expect(quantities(vm.basket)).toEqual({ 2: 1 });
  });

  it("a failed send shows the server's previous basket again, not an empty one", async () => {
    const { service, vm } = setUp(basketOf(a(), b()));
    await vm.getBasket();
    const removal = vm.deleteProduct(2);
    await service.settle();
    service.pending.pop()?.fail();
    await removal;
    expect(quantities(vm.basket)).toEqual({ 1: 1, 2: 1 });
    expect(data.basket).toBe(vm.basket);
    // Both lines count again: 100,000 + 50,000.
    expect(vm.totalPrice).toBe(150_000);
    expect(toasts).toEqual([]);
  });

  type SendEnd = "answers" | "fails" | "throws";
  // Each row gives how the send ends, how the reload after it ends, and the quantities then shown.
  // The reload is null where the send is answered, as none takes place.
  const sendEnds: Array<[SendEnd, SendEnd | null, Record<number, number>]> = [
    ["answers", null, { 1: 1 }],
    ["fails", "answers", { 1: 1, 2: 1 }],
    ["fails", "fails", { 1: 1, 2: 1 }],
    ["fails", "throws", { 1: 1, 2: 1 }],
    ["throws", "answers", { 1: 1, 2: 1 }],
    ["throws", "fails", { 1: 1, 2: 1 }],
    ["throws", "throws", { 1: 1, 2: 1 }],
  ];
  it.each(sendEnds)(
    "a removal whose send %s, then whose reload %s, shows %o",
    async (send, reload, shown) => {
      const { service, vm } = setUp(basketOf(a(), b()));
      await vm.getBasket();
      // Unticks product 1 before the removal, so the checks below can tell the user's mark from
      // the server's, which is on.
      vm.selectProduct(11);
      // Queued only after the first load, so the failure falls on the reload that follows a failed
      // send.
      if (reload === "fails") service.getBasket.mockResolvedValueOnce(null);
      if (reload === "throws") service.getBasket.mockRejectedValueOnce(new Error("unreadable answer"));
      const removal = vm.deleteProduct(2);
      await service.settle();
      const pending = service.pending.pop();
      if (send === "answers") pending?.answer();
      if (send === "fails") pending?.fail();
      if (send === "throws") pending?.throw();
      // The caller, which drops the promise, never sees a rejection.
      await expect(removal).resolves.toBeUndefined();
      // One read is the initial load; the second is the reload made only when the send did not
      // succeed.
      expect(service.getBasket).toHaveBeenCalledTimes(send === "answers" ? 1 : 2);
      expect(quantities(vm.basket)).toEqual(shown);
      expect(data.basket).toBe(vm.basket);
      expect(quantities(service.server)).toEqual(send === "answers" ? { 1: 1 } : { 1: 1, 2: 1 });
      // The user's mark stays; the unsent removal is not shown.
      expect(vm.basket?.products.find((line) => line.productId === 1)?.isSelected).toBe(false);
      // Product 1 is unticked and adds nothing, so the total is 0 once product 2 is gone and
      // 50,000 while it remains.
      expect(vm.totalPrice).toBe(send === "answers" ? 0 : 50_000);
      expect(toasts).toEqual(send === "answers" ? ["Xoá sản phẩm thành công!"] : []);
    },
  );

  it.each([
    ["answers nothing", (service: FakeProductService) => service.getBasket.mockResolvedValueOnce(null)],
    [
      "throws",
      (service: FakeProductService) =>
        service.getBasket.mockRejectedValueOnce(new Error("unreadable basket")),
    ],
  ])("a reload that %s keeps the last basket the server confirmed, with its marks", async (_, fail) => {
    const { service, vm } = setUp(basketOf(a(), b()));
    await vm.getBasket();
    vm.selectProduct(12);
    fail(service);
    // The reload that throws passes its error to the caller; it is absorbed here because the state
    // left behind is what is tested.
    await vm.getBasket().catch(() => {});
    expect([quantities(vm.basket), marks(vm.basket)]).toEqual([
      { 1: 1, 2: 1 },
      { 1: true, 2: false },
    ]);
    expect(data.basket).toBe(vm.basket);
    // Product 2 is unticked, so only the 100,000 of product 1 counts. A basket is still shown, so
    // the failed reload is not reported as a failed load.
    expect([vm.loadFailed, vm.isLoading, vm.totalPriceAfterDiscount]).toEqual([false, false, 100_000]);
  });

  it("a failed send followed by a newer one still stores the newest basket", async () => {
    const { service, vm } = setUp(basketOf(a(), b()));
    await vm.getBasket();
    const first = vm.updateQuantityProduct(1, 2);
    const second = vm.updateQuantityProduct(1, 3);
    await service.settle();
    // The first send fails while the change to 3 is waiting; that newer change must still be sent
    // and not be dropped with the failure.
    service.pending.pop()?.fail();
    await service.answerAll();
    await Promise.all([first, second]);
    expect(quantities(service.server)).toEqual({ 1: 3, 2: 1 });
    expect(quantities(vm.basket)).toEqual({ 1: 3, 2: 1 });
  });

  it("a reload asked for while a send is on its way reads the basket after that send", async () => {
    const { service, vm } = setUp(basketOf(a()));
    await vm.getBasket();
    const increase = vm.updateQuantityProduct(1, 5);
    // Asked for before the send is answered. The fake reads at once from what it holds, so a
    // reload that did not wait would get the old quantity of 1.
    const reload = vm.getBasket();
    await service.answerAll();
    await Promise.all([increase, reload]);
    expect(quantities(vm.basket)).toEqual({ 1: 5 });
  });

  it("an answer that arrives after the user signed out does not bring the basket back", async () => {
    const { service, vm } = setUp(basketOf(a()));
    await vm.getBasket();
    const increase = vm.updateQuantityProduct(1, 5);
    // Clears the view model while its send is still open, so the answer arrives for a user who is
    // gone and must restore neither basket nor total.
    clearAllUserData();
    await service.answerAll();
    await increase;
    expect(vm.basket).toBeNull();
    expect(vm.totalPrice).toBe(0);
  });
});

/**
 * One row of the table below. The before step runs between the first load and the operation, and
 * marks are expected by product id.
 */
type Case = {
  name: string;
  server: () => OrderDto;
  before?: (vm: BasketViewModel, service: FakeProductService) => void;
  act: (vm: BasketViewModel) => Promise<void>;
  marks: Record<number, boolean>;
  selectedAll: boolean;
};

describe("the selection after each operation", () => {
  it.each<Case>([
    {
      name: "a reload keeps a line unselected when the server sends the same line id",
      server: () => basketOf(a(), b()),
      before: (vm) => vm.selectProduct(12),
      act: (vm) => vm.getBasket(),
      marks: { 1: true, 2: false },
      selectedAll: false,
    },
    {
      name: "a reload gives a line whose id changed the server's mark",
      server: () => basketOf(a(), b()),
      before: (vm, service) => {
        vm.selectProduct(12);
        for (const line of service.server.products) line.id += 100;
      },
      act: (vm) => vm.getBasket(),
      marks: { 1: true, 2: true },
      selectedAll: true,
    },
    {
      name: "a line added unselected, as a card or the product detail builds it, arrives ticked",
      server: () => basketOf(a()),
      act: (vm) => vm.addProductToBasket(orderLine({ id: 12, productId: 2, isSelected: false }), 1),
      marks: { 1: true, 2: true },
      selectedAll: true,
    },
    {
      name: "adding more of an unticked product with an unticked line ticks it again",
      server: () => basketOf(a(), b()),
      before: (vm) => vm.selectProduct(12),
      // Both the line in the basket and the one passed in are unticked, so the tick can come only
      // from the add itself.
      act: (vm) => vm.addProductToBasket(orderLine({ id: 12, productId: 2, isSelected: false }), 1),
      marks: { 1: true, 2: true },
      selectedAll: true,
    },
    {
      name: "a line the user unticked stays unticked when another product is added",
      server: () => basketOf(a(), b()),
      before: (vm) => vm.selectProduct(11),
      act: (vm) => vm.addProductToBasket(orderLine({ id: 13, productId: 3, isSelected: false }), 1),
      marks: { 1: false, 2: true, 3: true },
      selectedAll: false,
    },
    {
      name: "adding to an unselected line with a selected line selects it",
      server: () => basketOf(a(), b()),
      before: (vm) => vm.selectProduct(12),
      // Here the line passed in is already selected, the counterpart of the case above with an
      // unticked one.
      act: (vm) => vm.addProductToBasket(b(), 1),
      marks: { 1: true, 2: true },
      selectedAll: true,
    },
    {
      name: "a quantity change keeps the marks by product id",
      server: () => basketOf(a(), b(), c()),
      before: (vm) => vm.selectProduct(13),
      act: (vm) => vm.updateQuantityProduct(1, 3),
      marks: { 1: true, 2: true, 3: false },
      selectedAll: false,
    },
    {
      name: "a quantity change whose answer brings an unselected line of the server's unticks select-all",
      server: () => basketOf(a()),
      before: (_vm, service) => {
        // Only stores add this line, so it is absent from the first load and comes with the answer
        // to the quantity change.
        service.extraLine = orderLine({ id: 99, productId: 9, isSelected: false });
      },
      act: (vm) => vm.updateQuantityProduct(1, 3),
      marks: { 1: true, 9: false },
      selectedAll: false,
    },
    {
      name: "a removal keeps the marks by product id, also when the server numbers its lines anew",
      server: () => basketOf(a(), b(), c()),
      before: (vm, service) => {
        vm.selectProduct(12);
        // Storing turns the line ids into 501 and 502. Marks kept by line id would be lost here,
        // so the unticked product 2 shows that they follow the product.
        service.renumberBy = 500;
      },
      act: (vm) => vm.deleteProduct(3),
      marks: { 1: true, 2: false },
      selectedAll: false,
    },
    {
      name: "clearing the selected lines leaves the rest unselected and select-all unticked",
      server: () => basketOf(a(), b(), c()),
      // The unticked line is the one that survives, since clearing removes the selected lines
      // only.
      before: (vm) => vm.selectProduct(13),
      act: (vm) => vm.clearBasket(),
      marks: { 3: false },
      selectedAll: false,
    },
    {
      name: "clearing every line ticks select-all",
      server: () => basketOf(a(), b()),
      // An empty basket counts as wholly selected, hence no marks but select-all ticked.
      act: (vm) => vm.clearBasket(),
      marks: {},
      selectedAll: true,
    },
  ])("$name", async ({ server, before, act, marks: expected, selectedAll }) => {
    const { service, vm } = setUp(server());
    await vm.getBasket();
    before?.(vm, service);
    // Not awaited yet: the operation waits for a send that answerAll releases, so awaiting it
    // first would never finish.
    const running = act(vm);
    await service.answerAll();
    await running;
    expect(marks(vm.basket)).toEqual(expected);
    expect(vm.isSelectedAll).toBe(selectedAll);
  });

  it("unticking a group unselects its lines and lowers the totals; lines without a maker are group 0", async () => {
    const { vm } = setUp(
      basketOf(
        orderLine({ id: 1, productId: 1, manufacturerId: 7, price: 10 }),
        orderLine({ id: 2, productId: 2, manufacturerId: 3, price: 20 }),
        orderLine({ id: 3, productId: 3, manufacturerId: 7, price: 30 }),
        orderLine({ id: 4, productId: 4, price: 40 }),
      ),
    );
    await vm.getBasket();
    // Product 4 has no manufacturer and so belongs to group 0; the other three keep their marks.
    vm.selectGroup(0, false);
    expect(marks(vm.basket)).toEqual({ 1: true, 2: true, 3: true, 4: false });
    vm.selectGroup(0, true);
    vm.selectGroup(7, false);
    expect(marks(vm.basket)).toEqual({ 1: false, 2: true, 3: false, 4: true });
    expect(vm.isSelectedAll).toBe(false);
    // Group 7 takes out 10 and 30, which leaves 20 + 40.
    expect(vm.totalPrice).toBe(60);
    // With some lines unticked the first call ticks them all; with all of them ticked the second
    // call unticks them all.
    vm.selectProductAll();
    expect(marks(vm.basket)).toEqual({ 1: true, 2: true, 3: true, 4: true });
    vm.selectProductAll();
    expect(marks(vm.basket)).toEqual({ 1: false, 2: false, 3: false, 4: false });
    expect([vm.totalPrice, vm.totalPriceAfterDiscount]).toEqual([0, 0]);
  });
});

describe("the totals and the basket loaded", () => {
  it("count the selected lines only, with the discount price where there is one", async () => {
    const { vm } = setUp(
      basketOf(
        orderLine({ id: 1, productId: 1, price: 100_000, quantity: 2 }),
        orderLine({ id: 2, productId: 2, price: 50_000, quantity: 1, discountPrice: 40_000 }),
        orderLine({ id: 3, productId: 3, price: 70_000, quantity: 1, discountPrice: 0 }),
        orderLine({ id: 4, productId: 4, price: 9_000, quantity: 3, isSelected: false }),
      ),
    );
    await vm.getBasket();
    // 2 × 100,000 + 50,000 + 70,000; the unselected fourth line is left out.
    expect(vm.totalPrice).toBe(320_000);
    // Product 2 counts at 40,000, which gives 200,000 + 40,000 + 70,000. A discount price of 0
    // means no discount, so product 3 keeps its full price.
    expect(vm.totalPriceAfterDiscount).toBe(310_000);
  });

  it.each([
    ["a customer", customer, 5],
    ["a sales representative", { id: 8, typeId: 2 } as AccountDto, null],
  ])("%s asks for the basket with customer id %s", async (_who, account, customerId) => {
    const { service, vm } = setUp(basketOf(), account);
    await vm.getBasket();
    // The account with typeId 3 asks with its own id, while the one with typeId 2 asks with null.
    expect(service.getBasket).toHaveBeenCalledWith(customerId);
    expect(vm.isSelectedAll).toBe(true);
    expect(data.basket).toBe(vm.basket);
  });

  it("a failed first load leaves no basket and says it failed, until a load brings one", async () => {
    const { service, vm } = setUp(basketOf(a()));
    // Replaces the first read only, so the second load below succeeds and must reset loadFailed.
    service.getBasket.mockResolvedValueOnce(null);
    await vm.getBasket();
    expect([vm.basket, data.basket, vm.totalPrice, vm.isLoading, vm.loadFailed]).toEqual([
      null,
      null,
      0,
      false,
      true,
    ]);
    await vm.getBasket();
    expect([quantities(vm.basket), vm.loadFailed]).toEqual([{ 1: 1 }, false]);
  });

  it("edits without a basket change and send nothing, but an add", async () => {
    const { service, vm } = setUp(basketOf(a()));
    // No load has run, so there is no basket to edit; these calls must resolve without a read or a
    // send.
    await Promise.all([vm.deleteProduct(1), vm.clearBasket(), vm.updateQuantityProduct(1, 4)]);
    vm.checkOut();
    expect(service.sent).toEqual([]);
    expect(service.getBasket).not.toHaveBeenCalled();
  });

  it("an add before the basket is known loads it first and goes on top of the server's line", async () => {
    const { service, vm } = setUp(basketOf(a(), b()));
    const added = vm.addProductToBasket(orderLine({ id: 0, productId: 1 }), 2);
    await service.answerAll();
    await added;
    expect(service.getBasket).toHaveBeenCalledTimes(1);
    // The server's line had 1 and the add brings 2. Sending the added line without loading first
    // would have lost the stored quantity and product 2.
    expect(quantities(service.server)).toEqual({ 1: 3, 2: 1 });
    expect(toasts).toEqual(["Đã thêm vào giỏ hàng!"]);
  });

  it("an add whose basket cannot be read sends nothing and says so", async () => {
    const info = vi.spyOn(Overlay, "info").mockResolvedValue();
    const { service, vm } = setUp(basketOf(a()));
    // Fails each read, not just the next one, so a second load could not hide a wrong number of
    // reads.
    service.getBasket.mockResolvedValue(null);
    await Promise.all([
      vm.addProductToBasket(orderLine({ id: 0, productId: 1 }), 2),
      vm.addProductToBasket(orderLine({ id: 0, productId: 2 }), 1),
    ]);
    expect([service.sent, vm.basket]).toEqual([[], null]);
    // Two taps made while the basket was being read wait for the one load and hear once.
    expect(service.getBasket).toHaveBeenCalledTimes(1);
    expect(info.mock.calls).toEqual([["Không tải được giỏ hàng, vui lòng thử lại!"]]);
  });
});

describe("checkOut", () => {
  it("opens checkout with a copy of the selected lines and keeps the basket whole", async () => {
    const { vm } = setUp(basketOf(a(), b(), c()));
    const navigator = headlessNavigator();
    const push = vi.spyOn(navigator, "pushNamed");
    await vm.getBasket();
    vm.selectProduct(12);
    vm.checkOut();
    // The fallback to an empty array makes a missing navigation fail on the expected route name
    // instead of on the destructuring.
    const [name, argument] = push.mock.calls[0] ?? [];
    expect(name).toBe("/checkout");
    expect(argument).toBeInstanceOf(CheckOutArgument);
    const { order, type } = argument as CheckOutArgument;
    expect(type).toBe(CheckOutType.order);
    expect(order.products.map((line) => line.productId)).toEqual([1, 3]);
    // Writing to the lines handed to checkout shows that they are copies: the basket's first line
    // must still have quantity 1.
    for (const line of order.products) line.quantity = 99;
    expect(vm.basket?.products).toHaveLength(3);
    expect(vm.basket?.products[0]?.quantity).toBe(1);
  });

  it("carries the customer a representative chose into checkout's argument, none when not given", async () => {
    const { vm } = setUp(basketOf(a()));
    const push = vi.spyOn(headlessNavigator(), "pushNamed");
    await vm.getBasket();
    const chosen = CustomerDto.fromJson({ id: 101, code: "KH0101" });
    vm.checkOut(chosen);
    vm.checkOut();
    const customers = push.mock.calls.map(([, argument]) => (argument as CheckOutArgument).customer);
    // The second call gives no customer, and null shows that the earlier choice is not carried
    // over.
    expect(customers).toEqual([chosen, null]);
  });
});
