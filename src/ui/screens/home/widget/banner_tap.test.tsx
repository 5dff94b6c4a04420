/*
 * Taps one banner at a time through openBanner and checks what follows from its open type and
 * fields. A fresh navigator starts on /home before each test, and its stack of route names is the
 * evidence: a second entry means a page was pushed, /home alone means nothing opened in the app.
 * Product banners are checked on a mock selectProduct instead, because they go through the view
 * model and not the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BannerDto } from "../../../../core/dto/banner/banner_dto";
import type { IProductDetailViewModel } from "../../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import * as links from "../../../../platform/link_opener";
import { headlessNavigator } from "../../../../test/service_test_kit";
import { openBanner } from "./banner_tap";

/**
 * The defaults leave the open type, product id and link null, so each case names just the fields
 * that matter to it.
 */
const banner = (fields: Partial<BannerDto>): BannerDto =>
  ({ id: 1, imagePath: null, mobileOpenType: null, productId: null, link: null, ...fields }) as BannerDto;

let navigator: ReturnType<typeof headlessNavigator>;
const selectProduct = vi.fn(async () => {});
const productDetail = { selectProduct } as unknown as IProductDetailViewModel;
/**
 * A route without a name reads as "page", which is how the outside link's page appears in the
 * table.
 */
const pageNames = () => navigator.routes.map((route) => route.settings.name ?? "page");

beforeEach(() => {
  navigator = headlessNavigator("/home");
  // The mock is shared by the whole describe, so a call left from one test would break the
  // not-called check of another.
  selectProduct.mockClear();
  // Links open as pages inside the app by default here; the phone test overrides this with true.
  vi.spyOn(links, "opensPagesOutside").mockReturnValue(false);
});
afterEach(() => vi.restoreAllMocks());

describe("openBanner", () => {
  it.each([
    ["no open type", banner({}), ["/home", "/discount"]],
    ["the discount type", banner({ mobileOpenType: 2 }), ["/home", "/discount"]],
    ["the promotion type", banner({ mobileOpenType: 3 }), ["/home", "/promotion"]],
    ["an unknown type", banner({ mobileOpenType: 9 }), ["/home"]],
    ["a product without a product id", banner({ mobileOpenType: 1 }), ["/home"]],
    ["an outside link", banner({ mobileOpenType: 4, link: "https://example.com" }), ["/home", "page"]],
    ["an empty link", banner({ mobileOpenType: 4, link: "" }), ["/home"]],
    ["a script link", banner({ mobileOpenType: 4, link: "javascript:alert(1)" }), ["/home"]],
    ["a data link", banner({ mobileOpenType: 4, link: "data:text/html,hi" }), ["/home"]],
  ])("with %s opens %o", (_name, tapped, pages) => {
    // With no open type, null falls back to 2, so banner({}) ends on /discount just like the
    // explicit discount type.
    openBanner(tapped, productDetail);
    expect(pageNames()).toEqual(pages);
    expect(selectProduct).not.toHaveBeenCalled();
  });

  it("opens a product banner's product", () => {
    openBanner(banner({ mobileOpenType: 1, productId: 5 }), productDetail);
    expect(selectProduct).toHaveBeenCalledWith(5);
  });

  it("on the phone hands an outside link to the system browser and pushes no page", () => {
    vi.spyOn(links, "opensPagesOutside").mockReturnValue(true);
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    openBanner(banner({ mobileOpenType: 4, link: "https://example.com/a" }), productDetail);
    openBanner(banner({ mobileOpenType: 4, link: "intent://x#Intent;end" }), productDetail);
    // Two banners were tapped but one call is expected: the intent link must not reach
    // window.open.
    expect(open.mock.calls).toEqual([["https://example.com/a", "_blank", "noopener,noreferrer"]]);
    expect(pageNames()).toEqual(["/home"]);
  });
});
