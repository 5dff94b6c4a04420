import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";
import type { OrderProductDto } from "../../../core/dto/order_product/order_product_dto";
import { IReviewShipmentViewModel } from "../../../core/view_models/screens/interfaces/i_review_shipment_view_model";
import { provider } from "../../../platform/provider_scope";
import { mountPage, resetGlobalData } from "../../../test/fakes/navigator_harness";
import { FakeReviewShipmentViewModel } from "../../../test/fakes/review_view_models";
import CommentProductScreen from "./comment_product_screen";

vi.mock("../../../platform/media_picker", () => ({ pickMultiImage: vi.fn(), pickVideo: vi.fn() }));
// The star bar's value comes from a drag, which the test DOM cannot measure: buttons that give a
// drag's values instead, a drag past the first star's left edge included.
vi.mock("antd-mobile", async (original) => ({
  ...(await original<typeof import("antd-mobile")>()),
  Rate: ({ onChange }: { onChange: (value: number) => void }) => (
    <div>
      {[0, 2, 3].map((stars) => (
        <button key={stars} type="button" onClick={() => onChange(stars)}>{`${stars} sao`}</button>
      ))}
    </div>
  ),
}));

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
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
});

const tap = (text: string) => act(async () => fireEvent.click(screen.getByText(text)));

it.each([
  ["a drag to no star keeps one", ["0 sao"], 1],
  ["the last choice goes", ["2 sao", "3 sao"], 3],
  ["a drag to none after two keeps one", ["2 sao", "0 sao"], 1],
])("%s", async (_case, taps, rating) => {
  for (const text of taps) await tap(text);
  await tap("Gửi đánh giá");
  expect(viewModel.sent.map((review) => review.rating)).toEqual([rating]);
});
