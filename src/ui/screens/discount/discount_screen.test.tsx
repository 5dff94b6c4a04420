/*
 * These tests mount the discount screen and the voucher detail on a test navigator, with fake view
 * models standing behind the interfaces the widgets look up. The list tests go through show(),
 * then tap inside the topmost page and check how many routes remain. The detail tests mount the
 * page directly and read its paragraphs as a flat array of texts. Global data is reset before each
 * test, so the account that show() puts in place doesn't carry over.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ApiDate } from "../../../core/dto/api_date";
import type { ExternalPromotionDto } from "../../../core/dto/promotion/external_promotion_dto";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IDiscountViewmodel } from "../../../core/view_models/screens/interfaces/i_discount_viewmodel";
import { IProductDetailViewModel } from "../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { provider } from "../../../platform/provider_scope";
import {
  accountOfType,
  mountPage,
  resetGlobalData,
  rootNavigator,
} from "../../../test/fakes/navigator_harness";
import { FakeBasketViewModel, FakeProductDetailViewModel } from "../../../test/fakes/ordering_view_models";
import { bannerOf, FakeDiscountViewModel } from "../../../test/fakes/promotion_view_models";
import DiscountScreen from "./discount_screen";
import { DiscountScreenDetail } from "./discount_screen_detail";

const longName =
  "Chương trình tri ân nhà thuốc thân thiết cuối năm: mua 20 hộp tặng 2 hộp, kèm chiết khấu thêm 3% cho đơn thanh toán trước hạn";

/**
 * The overrides are spread last, so a test can also blank a field by passing null: full({
 * fromDate: null }) keeps the other texts and loses only its start date.
 */
const full = (fields: Partial<ExternalPromotionDto> = {}): ExternalPromotionDto =>
  ({
    promotionName: "Mua 10 tặng 1",
    promotionInfor: "Áp dụng toàn quốc",
    fromDate: ApiDate.local(2025, 3, 1),
    toDate: ApiDate.local(2025, 4, 30),
    experid: "Đến hết 30/04/2025",
    remarks: "Tặng 1 hộp",
    itemName: "Vitamin C",
    condition: "Đơn từ 10 hộp",
    ...fields,
  }) as ExternalPromotionDto;

/**
 * The account is put in place before the page mounts, so the first render already finds it. The
 * returned view model is the same instance the provider hands out, which is why its call counters
 * reflect what the screen did.
 */
function show(promotions: ExternalPromotionDto[], banners = [] as ReturnType<typeof bannerOf>[]) {
  resetGlobalData(accountOfType(3));
  const viewModel = new FakeDiscountViewModel(promotions, banners);
  mountPage(<DiscountScreen />, [
    provider(IDiscountViewmodel, () => viewModel),
    provider(IBasketViewModel, () => new FakeBasketViewModel()),
    provider(IProductDetailViewModel, () => new FakeProductDetailViewModel()),
  ]);
  return viewModel;
}

/**
 * Takes the last route element in document order as the top page. Queries scoped to it can't trip
 * over the same text on a page underneath, such as the voucher's name, which both the card and its
 * detail show.
 */
const topPage = () => {
  const pages = document.querySelectorAll<HTMLElement>("[data-route]");
  return pages[pages.length - 1] as HTMLElement;
};

beforeEach(() => {
  resetGlobalData();
});

describe("DiscountScreen", () => {
  it("loads once, lists a card per voucher under the title, and asks for all on the button", async () => {
    const viewModel = show([full(), full({ promotionName: "Giảm 5%", fromDate: null })]);
    // An empty async act lets promises started on opening settle, and their state updates render,
    // before anything is asserted.
    await act(async () => {});
    expect(viewModel.initCalls).toBe(1);
    expect(screen.getByText("KHUYẾN MÃI DÀNH CHO KHÁCH HÀNG")).toBeTruthy();
    const cards = screen.getAllByTestId("voucher");
    // The second voucher has no start date, so its card keeps the label and the space after the
    // colon with nothing behind them.
    expect(cards.map((card) => within(card).getByText(/^Hiệu lực :/).textContent)).toEqual([
      "Hiệu lực : 01/03/2025",
      "Hiệu lực : ",
    ]);
    // No banners: the list starts at the top.
    expect(screen.queryByTestId("discount-banners")).toBeNull();
    fireEvent.click(screen.getByText("Xem tất cả"));
    expect(viewModel.seeAllCalls).toBe(1);
    // The label ends in an explicit space. The accessible name is trimmed, so the button is found
    // without it, while textContent still carries it.
    expect(screen.getByRole("button", { name: "Xem tất cả" }).textContent).toBe("Xem tất cả ");
  });

  it('opens the same detail from "Điều kiện" and from the rest of the card, and reloads nothing on return', async () => {
    const viewModel = show([full({ promotionName: longName })], [bannerOf({ imagePath: null })]);
    await act(async () => {});
    expect(screen.getByTestId("discount-banners")).toBeTruthy();
    // "Điều kiện" is a span within the card's single button, so its click bubbles to the same
    // handler as a click on the name. One pass of the loop covers each target.
    for (const target of ["Điều kiện", longName]) {
      act(() => {
        fireEvent.click(within(topPage()).getByText(target));
      });
      expect(within(topPage()).getByText("Chi tiết Mã giảm giá")).toBeTruthy();
      expect(within(topPage()).getByText(longName)).toBeTruthy();
      act(() => {
        fireEvent.click(within(topPage()).getByText("XÁC NHẬN"));
      });
      // Waits 320 ms of real time inside act, so that updates arriving meanwhile are applied
      // before the routes are counted and the next pass looks up the top page.
      await act(async () => {
        await new Promise((done) => setTimeout(done, 320));
      });
      expect(rootNavigator().routes).toHaveLength(1);
    }
    // The detail was opened and closed twice by now, and the count is still the 1 from the first
    // opening.
    expect(viewModel.initCalls).toBe(1);
  });
});

describe("DiscountScreenDetail", () => {
  const lines = () =>
    [...screen.getByTestId("voucher-lines").querySelectorAll("p")].map((p) => p.textContent);

  it("shows the voucher's lines in order, labels before their values", () => {
    mountPage(<DiscountScreenDetail promotion={full()} />);
    // Remarks and item name each appear twice, once under their own label and once among the
    // unlabelled lines that follow the condition.
    expect(lines()).toEqual([
      "Hạn sử dụng",
      "Đến hết 30/04/2025",
      "Ưu đãi",
      "Tặng 1 hộp",
      "Áp dụng cho sản phẩm",
      "Vitamin C",
      "Điều kiện",
      "Đơn từ 10 hộp",
      "Tặng 1 hộp",
      "Vitamin C",
      "HSD: 30/04/2025",
    ]);
  });

  it('closes itself only, however often "XÁC NHẬN" is tapped', () => {
    mountPage(<p>Trang chủ</p>);
    act(() => {
      // The two pushes on top of the mounted page make three routes. Their promises are not
      // awaited, since a push's result isn't needed here.
      void rootNavigator().push(<p>Mã giảm giá</p>);
      void rootNavigator().push(<DiscountScreenDetail promotion={full()} />);
    });
    // The button is looked up once and clicked twice in the same act. Three routes must become
    // two; a confirm that popped whatever is on top could take the middle page as well and leave
    // one.
    const confirm = screen.getByText("XÁC NHẬN");
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    expect(rootNavigator().routes).toHaveLength(2);
  });

  // The first column only fills the %s in the test's name.
  it.each([
    ["with", ApiDate.local(2025, 4, 30), "HSD: 30/04/2025"],
    ["without", null, "HSD: "],
  ])('every "HSD: " line %s an end date', (_with, toDate, text) => {
    mountPage(<DiscountScreenDetail promotion={full({ toDate, experid: null })} />);
    // A function matcher is needed because the default normalizer trims the element's text, so the
    // plain string "HSD: " with its trailing space could never match. The two hits are the span in
    // the header card and the last paragraph; the DIV test keeps wrappers out of the count.
    expect(
      screen.getAllByText((_content, element) => element?.textContent === text && element.tagName !== "DIV"),
    ).toHaveLength(2);
    // With experid null the paragraph under "Hạn sử dụng" is still drawn, just empty, so index 1
    // remains its place.
    expect(lines()[1]).toBe("");
  });
});
