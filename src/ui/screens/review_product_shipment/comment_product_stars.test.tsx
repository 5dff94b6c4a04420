/*
 * Drags across the star bar and checks that the rating shown is also the rating sent, and that it
 * never falls below one star. The page is mounted anew before each case, so the drags start from
 * the untouched five stars.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";
import type { OrderProductDto } from "../../../core/dto/order_product/order_product_dto";
import { IReviewShipmentViewModel } from "../../../core/view_models/screens/interfaces/i_review_shipment_view_model";
import { provider } from "../../../platform/provider_scope";
import { mountPage, resetGlobalData } from "../../../test/fakes/navigator_harness";
import { FakeReviewShipmentViewModel } from "../../../test/fakes/review_view_models";
import { dragStars, starsShown } from "../../../test/star_bar";
import CommentProductScreen from "./comment_product_screen";

// The composer imports the pickers; no case here uses them, so empty mocks are enough.
vi.mock("../../../platform/media_picker", () => ({ pickMultiImage: vi.fn(), pickVideo: vi.fn() }));
let viewModel: FakeReviewShipmentViewModel;

beforeEach(async () => {
  resetGlobalData({ id: 1, typeId: 3 });
  viewModel = new FakeReviewShipmentViewModel();
  const line = {
    id: 1,
    code: "SP0001",
    name: "Paracetamol",
    productId: 1,
    imagePath: null,
  } as OrderProductDto;
  mountPage(<CommentProductScreen product={line} shipmentId={506} />, [
    provider(IReviewShipmentViewModel, () => viewModel),
  ]);
  // Lets the page's zero-delay opening timer run inside act, so its state change does not land in
  // the middle of a case.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
});

const tap = (text: string) => act(async () => fireEvent.click(screen.getByText(text)));

// The middle column lists the drags in order. A drag to 0 comes out as max(1, 0) = 1; after 2 then
// 3 the last one stands, giving 3.
it.each([
  ["a drag to no star keeps one", [0], 1],
  ["the last choice goes", [2, 3], 3],
  ["a drag to none after two keeps one", [2, 0], 1],
])("%s", async (_case, drags, rating) => {
  const bar = screen.getByRole("radiogroup", { name: "Số sao" });
  for (const stars of drags) await dragStars(bar, stars);
  expect(starsShown(bar)).toBe(rating);
  await tap("Gửi đánh giá");
  // Comparing the whole list also proves that one tap sent one review.
  expect(viewModel.sent.map((review) => review.rating)).toEqual([rating]);
});
