/*
 * Exercises the quantity dialog through its fields and buttons and checks what reaches the basket
 * or the order being placed. Before each test a plain page is mounted with two fake view models,
 * and `open` then shows the dialog over it. The fakes record their calls in `calls`, so a test
 * compares that list with the exact methods and arguments it expects. The cases cover the
 * conversion between units and small units, the choice of target, and the question asked before a
 * removal.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import type { OrderProductDto } from "../../core/dto/order_product/order_product_dto";
import { IBasketViewModel } from "../../core/view_models/screens/interfaces/i_basket_view_model";
import { IPlaceViewModel } from "../../core/view_models/screens/interfaces/i_place_view_model";
import { provider } from "../../platform/provider_scope";
import { mountPage, openDialog, openDialogs, resetGlobalData } from "../../test/fakes/navigator_harness";
import { basketOf, orderLine } from "../../test/fakes/order_lines";
import { FakeBasketViewModel, FakePlaceViewModel } from "../../test/fakes/ordering_view_models";
import { type QuantityDialogProps, showQuantityDialog } from "./quantity_dialog";

let basket: FakeBasketViewModel;
let place: FakePlaceViewModel;

/**
 * The default line holds 4 units of 10 small units, so the dialog opens at 4 and 40. `fields` is
 * spread last and overrides any default; the product id 31 returns in the expected calls.
 */
const boxOfStrips = (fields: Partial<OrderProductDto> = {}) =>
  orderLine({ productId: 31, unit: "Hộp", minUnit: "Vỉ", exchange: 10, quantity: 4, ...fields });

function open(props: QuantityDialogProps) {
  openDialog(() => showQuantityDialog(props));
}

const row = (testId: string) => within(screen.getByTestId(testId));
const fieldOf = (testId: string) => row(testId).getByRole("textbox") as HTMLInputElement;
/**
 * Reads the row's first child, and the assertions compare the text exactly, so the spaces before
 * the colon count.
 */
const labelOf = (testId: string) => screen.getByTestId(testId).firstElementChild?.textContent;
const unitField = () => fieldOf("unit-row");
const smallField = () => fieldOf("small-unit-row");
/**
 * Both rows have buttons with these same names, so the search has to stay within one row.
 */
const press = (testId: string, name: "Tăng" | "Giảm") =>
  userEvent.click(row(testId).getByRole("button", { name }));
const quantityDialog = () => screen.queryByRole("region", { name: "Thêm sản phẩm" });

async function retype(field: HTMLInputElement, text: string) {
  // Typing adds to what the field already holds, so it is emptied first; otherwise 25 typed after
  // 40 would read 4025.
  await userEvent.clear(field);
  await userEvent.type(field, text);
}

beforeEach(() => {
  resetGlobalData();
  basket = new FakeBasketViewModel(basketOf(boxOfStrips()));
  place = new FakePlaceViewModel();
  // The factories return the very instances held in `basket` and `place`, which is what lets a
  // test read the calls the dialog made.
  mountPage(<p>page</p>, [provider(IBasketViewModel, () => basket), provider(IPlaceViewModel, () => place)]);
});

describe("QuantityDialog", () => {
  it("keeps units and small units in step for a line with an exchange", async () => {
    open({ product: boxOfStrips(), isPlace: false, isUpdate: true });
    expect(screen.getByRole("heading").textContent).toBe("Thêm sản phẩm");
    expect(labelOf("unit-row")).toBe("Số lượng (Hộp)   :");
    expect(labelOf("small-unit-row")).toBe("Số lượng (Vỉ):");
    expect([unitField().value, smallField().value]).toEqual(["4", "40"]);
    await press("unit-row", "Tăng");
    expect([unitField().value, smallField().value]).toEqual(["5", "50"]);
    await retype(smallField(), "25");
    // 25 small units hold 2 whole units, so the unit field shows 2 while the typed 25 stays as it
    // is.
    expect([unitField().value, smallField().value]).toEqual(["2", "25"]);
    await press("small-unit-row", "Giảm");
    expect([unitField().value, smallField().value]).toEqual(["2", "24"]);
    await press("unit-row", "Giảm");
    // Stepping the unit row recomputes the small row from whole units: 2 becomes 1 and 24 becomes
    // 10, so the loose 4 are dropped.
    expect([unitField().value, smallField().value]).toEqual(["1", "10"]);
  });

  it.each([
    ["the basket", { isPlace: false, isUpdate: true }, "basket", ["updateQuantityProduct", 31, 1]],
    ["the order being placed", { isPlace: true, isUpdate: true }, "place", ["updateQuantityProduct", 31, 1]],
  ] as const)(
    "applies only whole units to %s: 15 small units at 10 a unit make 1",
    async (_, mode, target, call) => {
      open({ product: boxOfStrips(), ...mode });
      await retype(smallField(), "15");
      await userEvent.click(screen.getByText("Xác nhận"));
      // `isPlace` decides which view model is updated. The quantity passed is 1, and the 5 small
      // units left over from 15 are not sent.
      expect((target === "basket" ? basket : place).calls).toEqual([call]);
      expect(openDialogs()).toHaveLength(0);
    },
  );

  it("adds the typed quantity in add mode, starting at 1 unit", async () => {
    const line = boxOfStrips({ quantity: 1 });
    open({ product: line, isPlace: false, isUpdate: false });
    expect([unitField().value, smallField().value]).toEqual(["1", "10"]);
    await retype(unitField(), "3");
    await userEvent.click(screen.getByText("Xác nhận"));
    // Add mode passes the line itself and the typed 3, where update mode passes the product id.
    expect(basket.calls).toEqual([["addProductToBasket", line, 3]]);
    expect(openDialogs()).toHaveLength(0);
  });

  // Each mode runs with all four ways of reaching zero and both answers. A product still to be
  // added is in neither list, so confirming its removal is expected to call nothing and just close
  // the dialogs.
  describe.each([
    ["basket line", { isPlace: false, isUpdate: true }, [["deleteProduct", 31]], []],
    ["line being placed", { isPlace: true, isUpdate: true }, [], [["deleteProduct", 31]]],
    ["product to add", { isPlace: false, isUpdate: false }, [], []],
  ] as const)("removal of a %s", (_, mode, basketCalls, placeCalls) => {
    const ways = [
      ["the unit minus at 1", async () => press("unit-row", "Giảm")],
      [
        "the small-unit minus at 1",
        async () => {
          // The small field starts at 10, so it is first set to 1 to make the next minus the step
          // that reaches 0.
          await retype(smallField(), "1");
          await press("small-unit-row", "Giảm");
        },
      ],
      [
        "Xác nhận at 0",
        async () => {
          await retype(unitField(), "0");
          await userEvent.click(screen.getByText("Xác nhận"));
        },
      ],
      [
        "submitting 0",
        async () => {
          await retype(unitField(), "0");
          await userEvent.type(unitField(), "{Enter}");
        },
      ],
    ] as const;

    it.each(ways)("%s asks first; Có removes and closes both dialogs", async (_, ask) => {
      open({ product: boxOfStrips({ quantity: 1 }), ...mode });
      await ask();
      const question = screen.getByRole("region", { name: "Bạn chắc chắn muốn bỏ sản phẩm này?" });
      // Asking alone must not remove anything; the calls are expected only after "Có".
      expect(basket.calls).toEqual([]);
      await userEvent.click(within(question).getByText("Có"));
      expect(basket.calls).toEqual(basketCalls);
      expect(place.calls).toEqual(placeCalls);
      expect(openDialogs()).toHaveLength(0);
    });

    it.each(ways)("%s asks first; Không sets 1 and keeps the quantity dialog", async (_, ask) => {
      open({ product: boxOfStrips({ quantity: 1 }), ...mode });
      await ask();
      await userEvent.click(
        within(screen.getByRole("region", { name: "Bạn chắc chắn muốn bỏ sản phẩm này?" })).getByText(
          "Không",
        ),
      );
      // Declining restores 1 unit and its 10 small units, even when 0 had been typed, and no view
      // model is called.
      expect([unitField().value, smallField().value]).toEqual(["1", "10"]);
      expect(quantityDialog()).not.toBeNull();
      expect([...basket.calls, ...place.calls]).toEqual([]);
    });
  });

  it("shows one row without a small unit, and the label without a unit", () => {
    open({
      product: orderLine({ productId: 2, unit: null, minUnit: "", exchange: 10 }),
      isPlace: false,
      isUpdate: true,
    });
    expect(labelOf("unit-row")).toBe("Số lượng    :");
    expect(screen.queryByTestId("small-unit-row")).toBeNull();
    expect(quantityDialog()?.querySelector("img")).toBeNull();
  });

  // None of these exchanges links the rows. The small row opens at the truncated product, which is
  // 0 for null and 0, and 1 for 0.5 with 2 units. Typing 7 then leaves the units at 2, the plus
  // makes them 3 without touching the 7, and 3 is what gets applied.
  it.each([[null], [0], [0.5]])(
    "with a small unit but an exchange of %s, each row changes only itself",
    async (exchange) => {
      open({ product: boxOfStrips({ exchange, quantity: 2 }), isPlace: false, isUpdate: true });
      expect([unitField().value, smallField().value]).toEqual(["2", String(Math.trunc(2 * (exchange ?? 0)))]);
      await retype(smallField(), "7");
      await press("unit-row", "Tăng");
      expect([unitField().value, smallField().value]).toEqual(["3", "7"]);
      await userEvent.click(screen.getByText("Xác nhận"));
      expect(basket.calls).toEqual([["updateQuantityProduct", 31, 3]]);
    },
  );
});
