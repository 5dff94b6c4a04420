// @vitest-environment jsdom
import fc from "fast-check";
import { afterAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Overlay } from "../../../../platform/overlay";
import { basketOf, orderLine } from "../../../../test/fakes/order_lines";
import { ReadFailure } from "../../../api/api_caller";
import { GlobalDataToken, locator } from "../../../app_locator";
import type { AccountDto } from "../../../dto/auth/account_dto";
import type { OrderDto } from "../../../dto/order/order_dto";
import { GlobalData } from "../../../global_data";
import { IProductService } from "../../../services/interfaces/i_product_service";
import { forgetUserDataHolders } from "../../user_data";
import { BasketViewModel } from "./basket_view_model";

// The basket view model driven by random sequences of the user's changes against a server whose
// answers come back in a random order, some of them failing. Replay a failure with the seed and
// path it prints: BASKET_MODEL_SEED=<seed> BASKET_MODEL_PATH=<path> npx vitest run <this file>.

const RUNS = 1000;
/**
 * So few products make random steps meet on the same line often. The server starts with product 1
 * only, so the other two also exercise changes to absent products.
 */
const PRODUCTS = [1, 2, 3] as const;

/** How the server meets one request. */
type Answer = "ok" | "500" | "thrown" | "lost";

type Op =
  | { kind: "add"; productId: number; quantity: number }
  | { kind: "set"; productId: number; quantity: number }
  | { kind: "delete"; productId: number }
  | { kind: "select"; productId: number }
  | { kind: "selectAll" }
  | { kind: "load" };

/**
 * Shared by the operations below, so adds, sets, deletes and selections draw from the same three
 * ids and collide.
 */
const productId = fc.constantFrom(...PRODUCTS);
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant("add" as const), productId, quantity: fc.integer({ min: 1, max: 3 }) }),
  fc.record({ kind: fc.constant("set" as const), productId, quantity: fc.integer({ min: 1, max: 9 }) }),
  fc.record({ kind: fc.constant("delete" as const), productId }),
  fc.record({ kind: fc.constant("select" as const), productId }),
  fc.constant({ kind: "selectAll" as const }),
  fc.constant({ kind: "load" as const }),
);
/**
 * The weights make five answers in six "ok"; the remaining sixth is split evenly, so each kind of
 * failure has a chance of 1 in 18.
 */
const answer: fc.Arbitrary<Answer> = fc.oneof(
  { weight: 5, arbitrary: fc.constant("ok" as const) },
  { weight: 1, arbitrary: fc.constantFrom("500" as const, "thrown" as const, "lost" as const) },
);

/**
 * A null basket gives an empty object. Two lines of one product would collapse into the last one,
 * which is why the property checks for duplicate products separately.
 */
const quantities = (basket: OrderDto | null) =>
  Object.fromEntries((basket?.products ?? []).map((line) => [line.productId, line.quantity]));

/** The fake server: one basket, each request answered when the scheduler lets it, as drawn. */
class FakeServer {
  basket: OrderDto = basketOf(orderLine({ id: 11, productId: 1, quantity: 2 }));
  failures = 0;
  private nextLineId = 100;

  constructor(
    private readonly scheduler: fc.Scheduler,
    private readonly answers: Answer[],
  ) {}

  /** From now on every request is answered. */
  answerAll(): void {
    // Emptying the array is enough, because draw falls back to "ok" when nothing is left.
    this.answers.length = 0;
  }

  private draw(): Answer {
    return this.answers.shift() ?? "ok";
  }

  /**
   * The lines are copied too, so edits the view model makes to an answered basket cannot reach the
   * server's own.
   */
  private copy(): OrderDto {
    return { ...this.basket, products: this.basket.products.map((line) => ({ ...line })) };
  }

  private store(body: OrderDto): void {
    // A line with id 0 counts as new and gets the next number, 100 and then 101; a line that
    // already has an id keeps it.
    const products = body.products.map((line) => ({ ...line, id: line.id || this.nextLineId++ }));
    this.basket = { ...body, products };
  }

  readonly service = {
    getBasket: async (): Promise<OrderDto | null> => {
      // Drawn before the wait, so outcomes are dealt in the order requests are made, whatever
      // order the scheduler releases them in.
      const drawn = this.draw();
      await this.scheduler.schedule(Promise.resolve(), "getBasket");
      // Copied after the wait, so a read shows the stores released before it, including those sent
      // later than the read.
      if (drawn === "ok") return this.copy();
      this.failures++;
      if (drawn === "thrown") throw new ReadFailure("unreadable basket");
      return null;
    },
    updateBasket: async (body: OrderDto): Promise<OrderDto | null> => {
      const drawn = this.draw();
      // Taken before the wait: a change the view model makes to its lines while the request is
      // held must not alter what was sent.
      const sent = { ...body, products: body.products.map((line) => ({ ...line })) };
      await this.scheduler.schedule(Promise.resolve(), "updateBasket");
      // "lost" stores the basket and still answers null, so the server has a change that looks
      // failed to the caller. The other two failures store nothing.
      if (drawn === "ok" || drawn === "lost") this.store(sent);
      if (drawn === "ok") return this.copy();
      this.failures++;
      if (drawn === "thrown") throw new ReadFailure("unreadable answer");
      return null;
    },
  };
}

/** The user's intent: each change applied, in order, to what the user meant the basket to hold. */
function intend(model: Map<number, number>, step: Op): void {
  // From {1: 2}, adding 3 of product 1 gives 5, setting it to 9 gives 9 and deleting it removes
  // the entry. Selections and loads leave the quantities alone.
  if (step.kind === "add") model.set(step.productId, (model.get(step.productId) ?? 0) + step.quantity);
  if (step.kind === "set" && model.has(step.productId)) model.set(step.productId, step.quantity);
  if (step.kind === "delete") model.delete(step.productId);
}

function run(vm: BasketViewModel, step: Op): Promise<void> {
  const target = "productId" in step ? step.productId : null;
  // Looked up when called, because selectProduct takes a line id while the steps carry product
  // ids, and the server gives a new line its id only on storing it.
  const line = () => vm.basket?.products.find((candidate) => candidate.productId === target);
  switch (step.kind) {
    case "add":
      return vm.addProductToBasket(
        orderLine({ id: 0, productId: step.productId, quantity: 0 }),
        step.quantity,
      );
    case "set":
      return vm.updateQuantityProduct(step.productId, step.quantity);
    case "delete":
      return vm.deleteProduct(step.productId);
    case "select": {
      const id = line()?.id;
      if (id != null) vm.selectProduct(id);
      return Promise.resolve();
    }
    case "selectAll":
      vm.selectProductAll();
      return Promise.resolve();
    case "load":
      // A load passes an unreadable answer on, as its screen's handler expects.
      return vm.getBasket().catch((error: unknown) => {
        // Only the expected read failure is absorbed; any other error still rejects and fails the
        // property.
        if (!(error instanceof ReadFailure)) throw error;
      });
  }
}

const figures = { runs: 0, changes: 0, interleavings: new Set<string>(), withFailures: 0 };
const unhandled: unknown[] = [];
/**
 * Collects rejections that no caller handled, such as one from a promise the view model dropped.
 * The list is shared by all runs, and each run asserts that it is still empty.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);
process.on("unhandledRejection", onUnhandled);
afterAll(() => {
  process.off("unhandledRejection", onUnhandled);
  console.info(
    `Basket model: ${figures.runs} runs, ${figures.changes} changes, ${figures.interleavings.size} distinct interleavings, ${figures.withFailures} runs with failed answers`,
  );
});

beforeEach(() => {
  vi.spyOn(Overlay, "success").mockResolvedValue();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("the basket's interleavings", () => {
  it("end with the server, the view model and the user's intent agreeing, and no promise rejected", async () => {
    // An unset seed leaves the choice to fast-check; a printed seed and path together lead back to
    // the failing case.
    const seed = process.env.BASKET_MODEL_SEED ? Number(process.env.BASKET_MODEL_SEED) : undefined;
    const path = process.env.BASKET_MODEL_PATH;
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(op, { minLength: 1, maxLength: 10 }),
        fc.array(answer, { maxLength: 20 }),
        fc.array(fc.boolean(), { minLength: 10, maxLength: 10 }),
        async (scheduler, steps, answers, pauses) => {
          // Each run needs fresh singletons and no registered holders, or the view model of an
          // earlier run would share its state with this one.
          locator.reset();
          forgetUserDataHolders();
          const data = new GlobalData();
          data.account = { id: 1, typeId: 3 } as AccountDto;
          locator.registerLazySingleton(GlobalDataToken, () => data);
          // The leading "ok" goes to the first load, so each run starts with a basket on screen
          // and the random outcomes begin with the second request.
          const server = new FakeServer(scheduler, ["ok", ...answers]);
          locator.registerLazySingleton(IProductService, () => server.service as unknown as IProductService);
          const vm = new BasketViewModel();
          await scheduler.waitFor(vm.getBasket());

          // The intent starts from what the server holds after that load, which is {1: 2}.
          const model = new Map<number, number>(
            server.basket.products.flatMap((line) =>
              line.productId == null ? [] : [[line.productId, line.quantity]],
            ),
          );
          const callers: Promise<void>[] = [];
          const order: string[] = [];
          for (const [index, step] of steps.entries()) {
            // The user acts on what the screen shows: a change to a product it does not show does nothing.
            // Once the server has answered a basket, no failure takes it off the screen.
            expect(vm.basket).not.toBeNull();
            const shown = vm.basket?.products.some(
              (line) => line.productId === (step as { productId?: number }).productId,
            );
            if ((step.kind === "set" || step.kind === "delete") && !shown) continue;
            // Recorded before the call and without regard to its outcome, as the intent does not
            // depend on what the server answers.
            intend(model, step);
            // Not awaited, so following steps overlap with requests the scheduler still holds.
            callers.push(run(vm, step));
            order.push(step.kind);
            // A pause releases one held request between two steps. The count is checked first
            // because waitOne needs something scheduled.
            if (pauses[index] && scheduler.count() > 0) {
              await scheduler.waitOne();
              order.push("answer");
            }
          }
          await scheduler.waitIdle();
          // An answer can set off another send, so draining repeats until nothing is scheduled;
          // the callers can settle only after that.
          while (scheduler.count() > 0) await scheduler.waitAll();
          const settled = await Promise.allSettled(callers);

          figures.runs++;
          figures.changes += callers.length;
          // A run is identified by its steps with the pauses between them, plus the order in which
          // the scheduler handled the requests.
          figures.interleavings.add(
            `${order.join(",")}|${scheduler
              .report()
              .map((t) => t.label)
              .join(",")}`,
          );
          if (server.failures > 0) figures.withFailures++;

          expect(settled.filter((result) => result.status === "rejected")).toEqual([]);
          expect(unhandled).toEqual([]);
          // Identity, not equality: the shared data must hold the very object the screen shows, or
          // later edits would part the two.
          expect(data.basket).toBe(vm.basket);
          expect(vm.basket).not.toBeNull();
          expect(vm.loadFailed).toBe(false);
          // One line per product, never a negative or broken quantity.
          const ids = vm.basket?.products.map((line) => line.productId) ?? [];
          expect(new Set(ids).size).toBe(ids.length);
          for (const line of vm.basket?.products ?? [])
            expect(Number.isFinite(line.quantity) && line.quantity > 0).toBe(true);
          // After a run without failures, the server holds what the user meant and the screen shows it.
          if (server.failures === 0) {
            // Compared only without failures, since a failed send may rightly leave the intended
            // change unstored.
            expect(quantities(server.basket)).toEqual(Object.fromEntries(model));
            expect(quantities(vm.basket)).toEqual(Object.fromEntries(model));
          }
          // Whatever failed, once the screen reloads it shows what the server holds.
          server.answerAll();
          await scheduler.waitFor(run(vm, { kind: "load" }));
          expect(quantities(vm.basket)).toEqual(quantities(server.basket));
        },
      ),
      { numRuns: RUNS, seed, path, endOnFailure: true },
    );
  }, 60_000);
});
