/*
 * Plays random user steps against the real stepper and view model, and against a small model of
 * what the user means, comparing the two after every step. Two sources of delay are steered
 * separately: fake timers release the gathered presses, and fast-check's scheduler releases the
 * server's answers, so a send may overtake an answer. Each step changes the model first and the
 * stepper second. At the end everything pending is drained, and the server, the view model and all
 * fields must agree with the model.
 */
import { act, render } from "@testing-library/react";
import fc from "fast-check";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalDataToken, locator } from "../../core/app_locator";
import type { AccountDto } from "../../core/dto/auth/account_dto";
import type { OrderDto } from "../../core/dto/order/order_dto";
import { GlobalData } from "../../core/global_data";
import { IProductService } from "../../core/services/interfaces/i_product_service";
import { BasketViewModel } from "../../core/view_models/screens/implements/basket_view_model";
import { IBasketViewModel } from "../../core/view_models/screens/interfaces/i_basket_view_model";
import { forgetUserDataHolders } from "../../core/view_models/user_data";
import { Overlay } from "../../platform/overlay";
import { ProviderScope, provider } from "../../platform/provider_scope";
import { basketOf, orderLine } from "../../test/fakes/order_lines";
import type { DeleteConfirmDialogProps } from "./delete_confirm_dialog";
import { type BasketStepper, plusBatchMs, useBasketStepper } from "./use_basket_stepper";

// The basket stepper of one or two cards of the same product, driven by random taps, typing and
// waits, against the real basket view model and a server whose answers come late. Replay a failure
// with the seed it prints: STEPPER_MODEL_SEED=<seed> STEPPER_MODEL_PATH=<path> npx vitest run <this file>.

const RUNS = 1000;
const PRODUCT = 31;

/** The removal question: answered by the step that asked it, right away. */
let asked: DeleteConfirmDialogProps | null = null;
// Vitest hoists this above the imports; that works because `asked` is touched only when the
// function is called, not when the mock is set up. No dialog is drawn: the question's callbacks
// are just kept for `answerRemoval`.
vi.mock("./delete_confirm_dialog", () => ({
  showDeleteConfirmDialog: (props: DeleteConfirmDialogProps) => {
    asked = props;
  },
}));

type Step =
  | { kind: "plus"; card: number }
  | { kind: "minus"; card: number; confirm: boolean }
  | { kind: "type"; card: number; value: number }
  | { kind: "submit"; card: number; confirm: boolean }
  | { kind: "wait"; ms: number }
  | { kind: "answer" };

const card = fc.integer({ min: 0, max: 1 });
/**
 * The weights add up to 12, so about a third of the steps are presses of plus, which makes
 * gathered batches common. Typed values include 0, so that a submit can lead to the removal
 * question too.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant("plus" as const), card }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant("minus" as const), card, confirm: fc.boolean() }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("type" as const),
      card,
      value: fc.integer({ min: 0, max: 12 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("submit" as const), card, confirm: fc.boolean() }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant("wait" as const),
      ms: fc.constantFrom(100, 400, 900, 1000, 1500),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ kind: "answer" as const }) },
);

/** The server: one basket; every request is answered when the scheduler lets it. */
class FakeServer {
  basket: OrderDto;
  /**
   * Starts clear of the ids 11 and 12 used by the first lines.
   */
  private nextLineId = 100;

  constructor(
    private readonly scheduler: fc.Scheduler,
    quantity: number,
  ) {
    // A start quantity of 0 means that the product has no line at all. The line of product 7 is
    // always there, so removing the tested product does not empty the basket.
    const lines = quantity > 0 ? [orderLine({ id: 11, productId: PRODUCT, quantity })] : [];
    this.basket = basketOf(orderLine({ id: 12, productId: 7, quantity: 1 }), ...lines);
  }

  /**
   * Lines are copied too, so a client that changes the basket it received cannot change the
   * server's own.
   */
  private copy(): OrderDto {
    return { ...this.basket, products: this.basket.products.map((line) => ({ ...line })) };
  }

  readonly service = {
    getBasket: async (): Promise<OrderDto | null> => {
      await this.scheduler.schedule(Promise.resolve(), "getBasket");
      return this.copy();
    },
    updateBasket: async (body: OrderDto): Promise<OrderDto | null> => {
      // Taken when the request is made, so later changes to the caller's lines do not alter what
      // was sent. A line with id 0 is new and gets the next id.
      const sent = body.products.map((line) => ({ ...line, id: line.id || this.nextLineId++ }));
      await this.scheduler.schedule(Promise.resolve(), "updateBasket");
      // The whole basket is replaced, and only once the scheduler releases the answer; until then
      // `getBasket` still returns the old one.
      this.basket = { ...body, products: sent };
      return this.copy();
    },
  };
}

const quantityOf = (basket: OrderDto | null) =>
  basket?.products.find((line) => line.productId === PRODUCT)?.quantity ?? 0;
/**
 * An empty or unreadable text counts as 0.
 */
const numberOf = (text: string) => Number.parseInt(text, 10) || 0;

/** What one card means: presses gathered since its last send, or a number typed and not submitted. */
interface CardModel {
  /**
   * Comes on top of the model's quantity: with 3 in the basket and 2 gathered, the field shows 5.
   */
  gathered: number;
  /**
   * `pressed` tells a typed number that plus has since raised, which goes out when due, from one
   * that still waits for a submit.
   */
  typed: { text: string; pressed: boolean } | null;
  /** When its gathered send is due. */
  due: number | null;
}

/** The user's intent: the quantity the basket should hold, and what each card's field shows. */
class Model {
  quantity: number;
  readonly cards: CardModel[];
  now = 0;

  constructor(quantity: number, count: number) {
    this.quantity = quantity;
    this.cards = Array.from({ length: count }, () => ({ gathered: 0, typed: null, due: null }));
  }

  field(index: number): string {
    const card = this.cards[index] as CardModel;
    return card.typed ? card.typed.text : String(this.quantity + card.gathered);
  }

  plus(index: number): void {
    const card = this.cards[index] as CardModel;
    // After typing 5, a press makes the text 6 and gathers nothing: the typed number replaces the
    // basket's quantity instead of adding to it.
    if (card.typed) card.typed = { text: String(numberOf(card.typed.text) + 1), pressed: true };
    else card.gathered++;
    // Only the first press sets the time; later ones join the same send without postponing it.
    card.due ??= this.now + plusBatchMs;
  }

  /**
   * The due time passes without a send if a number was typed after the presses and not raised
   * since, or if nothing is gathered any more.
   */
  flush(index: number): void {
    const card = this.cards[index] as CardModel;
    card.due = null;
    if (card.typed?.pressed) {
      this.quantity = numberOf(card.typed.text);
      card.typed = null;
    } else if (!card.typed && card.gathered > 0) {
      this.quantity += card.gathered;
      card.gathered = 0;
    }
  }

  type(index: number, value: number): void {
    const card = this.cards[index] as CardModel;
    card.typed = { text: String(value), pressed: false };
    // Typing drops the gathered presses but leaves `due` alone, so the flush still comes and finds
    // nothing to send unless plus is pressed again.
    card.gathered = 0;
  }

  /** Minus or submit: sets the field's number at once, or asks to remove the product. */
  set(index: number, value: number, confirm: boolean): void {
    // When the removal is declined, the quantity and the gathered presses stay and only the typed
    // text goes. With 0 in the basket and 1 gathered, a declined minus therefore still shows 1.
    // `due` is kept in all cases.
    const card = this.cards[index] as CardModel;
    if (value > 0) {
      this.quantity = value;
      card.gathered = 0;
    } else if (confirm) {
      this.quantity = 0;
      card.gathered = 0;
    }
    card.typed = null;
  }
}

interface Sent {
  card: number;
  quantity: number;
}

const figures = { runs: 0, steps: 0, sends: 0, twoCards: 0 };
let seedUsed = 0;
afterAll(() => {
  console.info(
    `Stepper model: seed ${seedUsed}, ${figures.runs} runs (${figures.twoCards} with two cards), ${figures.steps} steps, ${figures.sends} calls`,
  );
});

beforeEach(() => {
  vi.useFakeTimers();
  for (const kind of ["success", "info", "error", "toast"] as const)
    vi.spyOn(Overlay, kind).mockResolvedValue();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

const newLine = () => orderLine({ id: 0, productId: PRODUCT, quantity: 0 });

/** One card: its stepper, kept where the test reads it after each render. */
function Card({ index, quantity, steppers }: { index: number; quantity: number; steppers: BasketStepper[] }) {
  // Each render replaces the entry with handlers that belong to that render, so the test must look
  // it up again for every use.
  steppers[index] = useBasketStepper(PRODUCT, quantity, newLine);
  return null;
}

/** Mounts the cards, each reaching the basket through its own recorder of what it sends. */
function mountCards(vm: BasketViewModel, count: number, quantity: number, sent: Sent[]) {
  const steppers: BasketStepper[] = [];
  const recorder = (index: number) =>
    new Proxy(vm, {
      get(target, key) {
        // The real view model is the receiver, and other methods are bound to it, so `this` inside
        // them is never the proxy.
        const value = Reflect.get(target, key, target);
        if (typeof value !== "function") return value;
        if (key === "updateQuantityProduct")
          return (productId: number, to: number) => {
            sent.push({ card: index, quantity: to });
            return target.updateQuantityProduct(productId, to);
          };
        if (key === "addProductToBasket")
          return (line: Parameters<typeof target.addProductToBasket>[0], to: number) => {
            sent.push({ card: index, quantity: to });
            return target.addProductToBasket(line, to);
          };
        if (key === "deleteProduct")
          return (productId: number) => {
            // A removal is recorded as quantity 0, so it can be checked against the field like any
            // other send.
            sent.push({ card: index, quantity: 0 });
            return target.deleteProduct(productId);
          };
        return value.bind(target);
      },
    });
  const { unmount } = render(
    Array.from({ length: count }, (_, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the cards never move
      <ProviderScope key={index} providers={[provider(IBasketViewModel, () => recorder(index))]}>
        <Card index={index} quantity={quantity} steppers={steppers} />
      </ProviderScope>
    )),
  );
  return { steppers, unmount };
}

describe("the basket stepper's interleavings", () => {
  it("every call sends what its field shows, and once all is answered every card shows the server's quantity", async () => {
    const seed = process.env.STEPPER_MODEL_SEED
      ? Number(process.env.STEPPER_MODEL_SEED)
      : Math.floor(Math.random() * 2 ** 31);
    seedUsed = seed;
    const path = process.env.STEPPER_MODEL_PATH;
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.integer({ min: 0, max: 3 }),
        fc.integer({ min: 1, max: 2 }),
        fc.array(step, { minLength: 1, maxLength: 14 }),
        async (scheduler, start, count, steps) => {
          // Each run builds its own global data, server and view model; state left from the run
          // before would make a failure impossible to replay from its seed.
          locator.reset();
          forgetUserDataHolders();
          const data = new GlobalData();
          data.account = { id: 1, typeId: 3 } as AccountDto;
          locator.registerLazySingleton(GlobalDataToken, () => data);
          const server = new FakeServer(scheduler, start);
          locator.registerLazySingleton(IProductService, () => server.service as unknown as IProductService);
          const vm = new BasketViewModel();
          // The scheduler holds back the basket's answer, so a plain await would never finish;
          // `waitFor` releases tasks until the promise settles.
          await scheduler.waitFor(vm.getBasket());

          vi.clearAllTimers();
          asked = null;
          const sent: Sent[] = [];
          const { steppers, unmount } = mountCards(vm, count, start, sent);
          try {
            const model = new Model(start, count);
            const text = (index: number) => (steppers[index] as BasketStepper).text;

            /** Runs one thing the user or the clock does; each call it makes sends what its card then shows. */
            const act1 = (work: () => void) => {
              const before = sent.length;
              act(work);
              for (const call of sent.slice(before)) expect(call.quantity).toBe(numberOf(text(call.card)));
              for (let index = 0; index < count; index++) expect(text(index)).toBe(model.field(index));
            };
            /** Lets the clock run, one card's gathered send at a time. */
            const wait = (ms: number) => {
              const until = model.now + ms;
              // Stops at each due time in turn, so a send is checked before the next one can
              // change the field. With a send due in 300 ms, a wait of 1000 advances 300, checks,
              // and then advances the remaining 700.
              for (;;) {
                const due = model.cards
                  .map((entry, index) => ({ at: entry.due, index }))
                  .filter(
                    (entry): entry is { at: number; index: number } => entry.at !== null && entry.at <= until,
                  )
                  .sort((a, b) => a.at - b.at)[0];
                if (!due) break;
                const by = due.at - model.now;
                model.now = due.at;
                // The model flushes before the timers run, since `act1` compares the fields as
                // soon as they have.
                model.flush(due.index);
                act1(() => vi.advanceTimersByTime(by));
              }
              const rest = until - model.now;
              model.now = until;
              act1(() => vi.advanceTimersByTime(rest));
            };
            const answerRemoval = (confirm: boolean) => {
              const question = asked;
              // Cleared before answering, so that a later step without a question does not answer
              // this one again.
              asked = null;
              if (question) (confirm ? question.onConfirm : question.onCancel)?.();
            };

            for (const next of steps) {
              // With a single card, the drawn card 1 becomes card 0.
              const index = "card" in next ? next.card % count : 0;
              const stepper = () => steppers[index] as BasketStepper;
              switch (next.kind) {
                case "plus":
                  model.plus(index);
                  act1(() => stepper().onIncrease());
                  break;
                case "type":
                  model.type(index, next.value);
                  act1(() => stepper().onChanged(String(next.value)));
                  break;
                case "minus":
                case "submit": {
                  const shown = numberOf(model.field(index));
                  // Minus at 4 means 3. At 0 it means nothing, and null leaves the model as it
                  // was, a typed "0" included.
                  const value = next.kind === "minus" ? (shown === 0 ? null : shown - 1) : shown;
                  if (value !== null) model.set(index, value, next.confirm);
                  act1(() => {
                    if (next.kind === "minus") stepper().onDecrease();
                    else stepper().onSubmitted();
                    // Asked and answered within the same `act`, because the model treats the
                    // question and its answer as one change.
                    answerRemoval(next.confirm);
                  });
                  break;
                }
                case "wait":
                  wait(next.ms);
                  break;
                case "answer":
                  // `waitOne` throws when nothing is scheduled. The fields are compared after the
                  // answer by the short wait that follows every step.
                  if (scheduler.count() > 0) await act(() => scheduler.waitOne());
                  break;
              }
              // A user acts a moment after the last thing: two cards are never pressed at one instant.
              wait(1);
            }
            // Everything settles: every gathered send goes, every answer comes back.
            while (model.cards.some((entry) => entry.due !== null) || scheduler.count() > 0) {
              // No send is due later than this from now, so one wait releases them all. The loop
              // repeats because handling an answer may schedule another request.
              wait(plusBatchMs);
              await act(() => scheduler.waitAll());
            }

            figures.runs++;
            figures.steps += steps.length;
            figures.sends += sent.length;
            if (count === 2) figures.twoCards++;
            expect(quantityOf(server.basket)).toBe(model.quantity);
            expect(quantityOf(vm.basket)).toBe(model.quantity);
            for (let index = 0; index < count; index++) expect(text(index)).toBe(model.field(index));
          } finally {
            // Also runs after a failed check, since fast-check goes on to run smaller cases in the
            // same document.
            unmount();
          }
        },
      ),
      { numRuns: RUNS, seed, path },
    );
  }, 60_000);
});
