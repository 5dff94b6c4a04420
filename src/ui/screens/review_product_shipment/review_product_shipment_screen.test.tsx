/*
 * Opens the list of an order's products over a fake view model and checks which lines count as
 * reviewed. The reviews to be loaded are set on the fake first, then the page is mounted and its
 * load awaited, then each line is read back as one string. The last test goes through the composer
 * and back, to show that a send alone updates the list below it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { OrderProductDto } from "../../../core/dto/order_product/order_product_dto";
import type { ReviewProductDto } from "../../../core/dto/review/review_product_dto";
import type { ShipmentDetailDto } from "../../../core/dto/shipment/shipment_detail_dto";
import { IReviewShipmentViewModel } from "../../../core/view_models/screens/interfaces/i_review_shipment_view_model";
import { provider } from "../../../platform/provider_scope";
import { mountPage, resetGlobalData, rootNavigator } from "../../../test/fakes/navigator_harness";
import { FakeReviewShipmentViewModel } from "../../../test/fakes/review_view_models";
import ReviewProductShipmentScreen from "./review_product_shipment_screen";

/**
 * The product id equals the line id, so the id in a sent review tells which line was tapped.
 */
const line = (id: number, code: string, name: string) =>
  ({ id, code, name, productId: id, imagePath: null }) as OrderProductDto;
/**
 * Lines are matched to reviews by product code, so a review needs little else here.
 */
const reviewOf = (productCode: string) => ({ id: 1, productCode }) as ReviewProductDto;
const order = (products: OrderProductDto[]) => ({ id: 506, products }) as unknown as ShipmentDetailDto;

let viewModel: FakeReviewShipmentViewModel;

async function open(products: OrderProductDto[]) {
  mountPage(<ReviewProductShipmentScreen shipment={order(products)} />, [
    provider(IReviewShipmentViewModel, () => viewModel),
  ]);
  // The list asks for its reviews from a zero-delay timer, so the load has not begun until this
  // wait is over.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Each line's name and what it offers. */
const lines = () =>
  screen.getAllByRole("listitem").map((item) => {
    // A text query matches the whole label, so the button's "Đánh giá" is not taken for "Đã đánh
    // giá".
    const reviewed = within(item).queryByText("Đã đánh giá") !== null;
    // Cutting the label off leaves the name: "ParacetamolĐánh giá" reads as "Paracetamol: to
    // review".
    return `${item.textContent?.replace(/Đã đánh giá|Đánh giá/, "")}: ${reviewed ? "reviewed" : "to review"}`;
  });

beforeEach(() => {
  resetGlobalData({ id: 1, typeId: 3 });
  viewModel = new FakeReviewShipmentViewModel();
});

describe("the products to review", () => {
  // The first and third lines share a code under different names, so one review has to mark both.
  const products = [
    line(1, "SP0001", "Paracetamol"),
    line(2, "SP0002", "Amoxicillin"),
    line(1, "SP0001", "Quà"),
  ];

  it.each([
    [
      "one review marks both lines of its code",
      [reviewOf("SP0001")],
      ["Paracetamol: reviewed", "Amoxicillin: to review", "Quà: reviewed"],
    ],
    [
      "a review of another code changes nothing",
      [reviewOf("SP0009")],
      ["Paracetamol: to review", "Amoxicillin: to review", "Quà: to review"],
    ],
    [
      "a code compared exactly",
      [reviewOf("sp0002")],
      ["Paracetamol: to review", "Amoxicillin: to review", "Quà: to review"],
    ],
  ])("%s", async (_case, reviews, shown) => {
    // Must be set before opening, because the load happens during open().
    viewModel.nextReviews = reviews;
    await open(products);
    expect(viewModel.loads).toEqual([506]);
    expect(lines()).toEqual(shown);
  });

  it("shows an empty body for an order without lines", async () => {
    await open([]);
    expect(screen.getByText("ĐÁNH GIÁ SẢN PHẨM")).toBeTruthy();
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });

  it("marks the line once the composer's send has reloaded the reviews, without reopening", async () => {
    await open(products);
    // The composer's own code does not leave the page after a send, so the test pops it from this
    // hook.
    viewModel.afterSend = () => rootNavigator().pop();
    // Index 1 is the Amoxicillin line, as no line is reviewed yet and all three still have their
    // button.
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "Đánh giá" })[1] as Element));
    // The composer is imported on demand, so its button has to be waited for.
    const send = await screen.findByText("Gửi đánh giá");
    // Set after the first load, so that only the reload can bring this review in.
    viewModel.nextReviews = [reviewOf("SP0002")];
    await act(async () => fireEvent.click(send));
    expect(viewModel.sent[0]).toMatchObject({ shipmentId: 506, productId: 2 });
    expect(rootNavigator().routes).toHaveLength(1);
    expect(lines()).toEqual(["Paracetamol: to review", "Amoxicillin: reviewed", "Quà: to review"]);
    // Two loads in all: one on opening and one from the send. Coming back to the list adds none.
    expect(viewModel.loads).toEqual([506, 506]);
  });
});
