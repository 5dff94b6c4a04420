// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { basketOf, orderLine } from "../../../../test/fakes/order_lines";
import { productOf } from "../../../../test/fakes/products";
import { headlessNavigator } from "../../../../test/service_test_kit";
import { GlobalDataToken, locator } from "../../../app_locator";
import type { PaginationDto } from "../../../dto/pagination/pagination_dto";
import type { ProductDetailDto } from "../../../dto/product/product_detail_dto";
import type { ProductDto } from "../../../dto/product/product_dto";
import { GlobalData } from "../../../global_data";
import { IBannerService } from "../../../services/interfaces/i_banner_service";
import { ICategoryService } from "../../../services/interfaces/i_category_service";
import { IGroupMedicinceService } from "../../../services/interfaces/i_group_medicince_service";
import { IManufactureService } from "../../../services/interfaces/i_manufacture_service";
import {
  type GetFilterProductsOptions,
  type GetProductsOptions,
  IProductService,
} from "../../../services/interfaces/i_product_service";
import { IPromotionService } from "../../../services/interfaces/i_promotion_service";
import { IReviewShipmentService } from "../../../services/interfaces/i_review_shipment_service";
import { clearAllUserData, forgetUserDataHolders } from "../../user_data";
import { OpenedPages } from "../opened_pages";
import { CategoryViewModel } from "./category_view_model";
import { DiscountViewmodel } from "./discount_viewmodel";
import { FavoriteViewmodel } from "./favorite_viewmodel";
import { HomeViewModel } from "./home_view_model";
import { IngredientsViewmodel } from "./ingredients_viewmodel";
import { ProductDetailViewModel } from "./product_detail_view_model";
import { ProductViewModel } from "./product_view_model";
import { PromotionViewModel } from "./promotion_view_model";

/**
 * Builds products with ids 1 to `count`, in that order. The result of `fields(n)` is spread last,
 * so it overrides the default name and id. The output depends only on the arguments, so tests call
 * it again to spell out the expected ids: `catalogue(30).slice(20)` stands for ids 21 to 30.
 */
const catalogue = (count: number, fields: (n: number) => Partial<ProductDto> = () => ({})) =>
  Array.from({ length: count }, (_, i) =>
    productOf({ id: i + 1, name: `Sản phẩm ${i + 1}`, ...fields(i + 1) }),
  );

/** A product service over an in-memory catalogue; a test may hold answers back with `gate`. */
class FakeProductService {
  products: ProductDto[] = [];
  /**
   * Written by `getProducts` once its gate has opened, with the number of matches before paging.
   * `getFilterProducts` leaves it alone and carries the total inside its own answer.
   */
  totalCount = 0;
  /**
   * One entry per request, in the order they were made. Entries are added before the gate is
   * awaited, so a request counts here while its answer is still held back; the tests on doubled or
   * overlapping loads rely on that.
   */
  readonly asked: Array<{
    max: number;
    options: GetProductsOptions & GetFilterProductsOptions;
    skip: number;
  }> = [];
  detail: ProductDetailDto | null = null;
  /**
   * While set, each call waits on this promise before it looks at the catalogue. One gate holds
   * any number of calls, and once opened it stays resolved, so later calls pass without the test
   * setting it back to null.
   */
  gate: Promise<void> | null = null;

  /**
   * A filter that is null or undefined lets everything through. A product without a category or
   * maker is compared as -1, so it drops out as soon as ids are asked for, unless -1 is among
   * them. Options not read here, such as `ingredients`, `percentTypeId` and `medicinceGroupId`,
   * don't narrow the answer; tests can check them only through `asked`.
   */
  private match(options: GetProductsOptions & GetFilterProductsOptions): ProductDto[] {
    return this.products.filter(
      (p) =>
        (options.keyword == null || p.name.includes(options.keyword)) &&
        (options.isFavorite !== true || p.isFavourite === true) &&
        (options.typeId == null || p.productClassificationId === options.typeId) &&
        (options.categoryIds == null || options.categoryIds.includes(p.categoryId ?? -1)) &&
        (options.manufactureIds == null || options.manufactureIds.includes(p.manufacturerId ?? -1)),
    );
  }

  async getProducts(max: number, options: GetProductsOptions = {}): Promise<ProductDto[]> {
    const skip = options.skipCount ?? 0;
    this.asked.push({ max, options, skip });
    // Matching happens after this wait, so a held call answers from the catalogue as it stands
    // when the gate opens, not when the request was made.
    if (this.gate) await this.gate;
    const all = this.match(options);
    this.totalCount = all.length;
    // A page past the end is simply shorter or empty: with 100 matches, skip 80 and max 80 give 20
    // products, and skip 160 gives none. The clone keeps quantities that a view model writes on
    // its list from leaking back into the catalogue.
    return structuredClone(all.slice(skip, skip + max));
  }

  /** The same answers; a test that replaces `getProducts` replaces these too. */
  getProductPage(max: number, options: GetProductsOptions = {}): Promise<ProductDto[] | null> {
    // Goes through `this`, so a `getProducts` assigned onto the instance by a test, or by
    // `holdAnswers`, also governs this call.
    return this.getProducts(max, options);
  }

  async getFilterProducts(
    skip: number,
    options: GetFilterProductsOptions = {},
  ): Promise<PaginationDto<ProductDto>> {
    // Here the offset is a positional argument and the page size an option, the reverse of
    // `getProducts`. Both are logged in the same shape, so assertions on `asked` read alike for
    // either method.
    const max = options.maxResultCount ?? 10;
    this.asked.push({ max, options, skip });
    if (this.gate) await this.gate;
    const all = this.match(options);
    return {
      items: structuredClone(all.slice(skip, skip + max)),
      totalCount: all.length,
    } as PaginationDto<ProductDto>;
  }

  async getProduct(): Promise<ProductDetailDto | null> {
    // Null passes straight through as "product not found". Otherwise every call gets its own copy,
    // so a quantity written on one opened record does not show up in the next.
    return this.detail && structuredClone(this.detail);
  }

  async favoriteProduct(): Promise<boolean> {
    return false;
  }
}

/**
 * Gives a promise together with the function that resolves it. The executor runs synchronously, so
 * `open` is already the real resolver when the pair is returned. The usual order is: set
 * `service.gate`, start the calls without awaiting them, call `open()`, then await them.
 */
function held() {
  let open = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { gate, open };
}

let service: FakeProductService;
let data: GlobalData;
// Every test starts with an empty locator, no registered user data holders and fresh data. The
// reset must come before the registrations, or it would wipe them. Banner and promotion services
// are not registered here, so a test whose view model needs one registers it before building that
// view model.
beforeEach(() => {
  locator.reset();
  forgetUserDataHolders();
  data = new GlobalData();
  service = new FakeProductService();
  // The factories read the `data` and `service` variables when they run, and both have just been
  // reassigned, so each test's view models share exactly the objects that the test itself changes.
  locator.registerLazySingleton(GlobalDataToken, () => data);
  locator.registerLazySingleton(IProductService, () => service as unknown as IProductService);
  locator.registerLazySingleton(ICategoryService, () => ({ getCategories: async () => [] }));
  locator.registerLazySingleton(IGroupMedicinceService, () => ({ getGroupMedicinceList: async () => [] }));
  locator.registerLazySingleton(IManufactureService, () => ({ getManufactures: async () => [] }));
  locator.registerLazySingleton(IReviewShipmentService, () => ({
    total: 0,
    getListReviewProduct: async () => [],
    createReview: async () => ({ outcome: "refused" }) as const,
    readShipmentReviews: async () => [],
  }));
});

describe("checkQuantityProduct", () => {
  it("gives listed products the basket's quantities, the later line of a product winning", async () => {
    service.products = catalogue(3, (n) => ({ quantity: n === 3 ? 9 : 0 }));
    // Product 1 has two lines, 4 and then 6, and must end at 6. Product 3 is in no line and keeps
    // its own 9. Product 99 is in the basket but not in the list, and must not add an entry.
    data.basket = basketOf(
      orderLine({ productId: 1, quantity: 4 }),
      orderLine({ productId: 2, quantity: 5 }),
      orderLine({ productId: 1, quantity: 6 }),
      orderLine({ productId: 99, quantity: 1 }),
    );
    const home = new HomeViewModel();
    await home.getProducts();
    // The home list shows the server's order reversed.
    expect(home.products.map((p) => [p.id, p.quantity])).toEqual([
      [3, 9],
      [2, 5],
      [1, 6],
    ]);
  });

  it("copies nothing while no basket is loaded", async () => {
    // The starting quantity is 2 rather than 0, so that resetting quantities in the absence of a
    // basket would show up as a difference.
    service.products = catalogue(2, () => ({ quantity: 2 }));
    const viewModel = new FavoriteViewmodel();
    expect(viewModel.checkQuantityProduct(structuredClone(service.products)).map((p) => p.quantity)).toEqual([
      2, 2,
    ]);
  });
});

describe("ProductViewModel paging", () => {
  beforeEach(() => {
    headlessNavigator();
    // Classification 1 matches the type that the view models below are built with; products of
    // another classification would be filtered out by the fake service.
    service.products = catalogue(25, () => ({ productClassificationId: 1 }));
  });

  it("loads 10, then 10 more at each bottom reach, and stops at the total", async () => {
    const viewModel = new ProductViewModel(1);
    await viewModel.init();
    const counts = [viewModel.products.length];
    for (let i = 0; i < 3; i++) {
      await viewModel.getMoreProducts();
      counts.push(viewModel.products.length);
    }
    // Four loads but three requests: the third page brings the last 5 of 25, and the fourth call
    // finds the list at its total and sends nothing, which is why no skip of 30 appears below.
    expect(counts).toEqual([10, 20, 25, 25]);
    expect(service.asked.map((a) => a.skip)).toEqual([0, 10, 20]);
    expect(viewModel.products.map((p) => p.id)).toEqual(catalogue(25).map((p) => p.id));
  });

  it("loads a page once when the bottom is reached twice while it loads", async () => {
    const viewModel = new ProductViewModel(1);
    await viewModel.init();
    const { gate, open } = held();
    service.gate = gate;
    // Both calls start before the gate opens, so the second one meets a page still on its way. The
    // gate is set only after `init`, which leaves the first page unheld; the two requests expected
    // below are that page and a single further one.
    const both = Promise.all([viewModel.getMoreProducts(), viewModel.getMoreProducts()]);
    open();
    await both;
    expect(viewModel.products).toHaveLength(20);
    expect(service.asked).toHaveLength(2);
  });

  it("after a keyword search goes on from the 21st match, 10 at a time, with the keyword", async () => {
    service.products = catalogue(40, (n) => ({
      productClassificationId: 1,
      name: n <= 30 ? `Cetamol ${n}` : `Khác ${n}`,
    }));
    const viewModel = new ProductViewModel(1, 2);
    await viewModel.init();
    await viewModel.getProductsByKeyword("Cetamol");
    // The 30 matching names give a first search page of 20, and `skip` moves by that same 20 even
    // though ordinary pages are 10 long. If it moved by 10, matches 11 to 20 would be loaded
    // twice.
    expect([viewModel.products.length, viewModel.total, viewModel.skip]).toEqual([20, 30, 20]);
    await viewModel.getMoreProducts();
    expect(viewModel.products.map((p) => p.id).slice(-10)).toEqual(
      catalogue(30)
        .slice(20)
        .map((p) => p.id),
    );
    expect(service.asked.at(-1)).toMatchObject({
      skip: 20,
      max: 10,
      options: { keyword: "Cetamol", percentTypeId: 2 },
    });
  });

  it("does not mix a page asked for before a search into the search's list", async () => {
    service.products = catalogue(25, (n) => ({
      productClassificationId: 1,
      name: n === 5 ? "Cetamol" : `X ${n}`,
    }));
    const viewModel = new ProductViewModel(1);
    await viewModel.init();
    const { gate, open } = held();
    service.gate = gate;
    // This page is requested without the keyword and would bring products 11 to 20. The search
    // starts while it is held, and one gate releases both, so the page's answer arrives after the
    // list has changed hands and has to be discarded. Only product 5 carries the searched name.
    const page = viewModel.getMoreProducts();
    const search = viewModel.getProductsByKeyword("Cetamol");
    open();
    await Promise.all([page, search]);
    expect(viewModel.products.map((p) => p.id)).toEqual([5]);
  });

  it("shows an empty list with a total of 0 when the first page fails", async () => {
    // Null stands for a failed answer. The declared return type has no null, hence the double
    // cast.
    service.getFilterProducts = async () => null as unknown as PaginationDto<ProductDto>;
    const viewModel = new ProductViewModel(1);
    await viewModel.init();
    expect([viewModel.products, viewModel.total]).toEqual([[], 0]);
  });
});

describe("a first page on its way is a request of its list: no further page goes out meanwhile", () => {
  // Each row supplies a function rather than a view model. The table is evaluated when the tests
  // are collected, before `beforeEach` has registered any service, so the view models may only be
  // built once a test is running.
  it.each([
    [
      "the product list",
      () => {
        const viewModel = new ProductViewModel(1);
        return {
          open: () => viewModel.init(),
          search: () => viewModel.getProductsByKeyword("Sản phẩm"),
          more: () => viewModel.getMoreProducts(),
        };
      },
    ],
    [
      "the favourites",
      () => {
        const viewModel = new FavoriteViewmodel();
        return {
          open: () => viewModel.init(),
          search: () => viewModel.onSearchProduct("Sản phẩm"),
          more: () => viewModel.loadMoreProduct(),
        };
      },
    ],
  ] as const)("%s", async (_, make) => {
    service.products = catalogue(45, () => ({ productClassificationId: 1, isFavourite: true }));
    const list = make();
    await list.open();
    const { gate, open } = held();
    service.gate = gate;
    const search = list.search();
    const more = list.more();
    // Checked before the gate opens: the two zeros are the opening and the search, so `more()`
    // sent nothing while the search's first page was out. Once that page has landed, the same call
    // goes through and asks from 20.
    expect(service.asked.map((a) => a.skip)).toEqual([0, 0]);
    open();
    await Promise.all([search, more]);
    await list.more();
    expect(service.asked.map((a) => a.skip)).toEqual([0, 0, 20]);
  });
});

describe("FavoriteViewmodel paging", () => {
  beforeEach(() => {
    service.products = catalogue(45, (n) => ({
      isFavourite: true,
      name: n <= 23 ? `Vitamin ${n}` : `Khác ${n}`,
    }));
  });

  it("loads pages of 20, 20 and 5, and keeps asking past the end", async () => {
    const viewModel = new FavoriteViewmodel();
    await viewModel.init();
    const counts = [viewModel.products.length];
    for (let i = 0; i < 3; i++) {
      await viewModel.loadMoreProduct();
      counts.push(viewModel.products.length);
    }
    // Unlike the product list, this one does not stop at a total. The third page brings only 5
    // products, yet the offset still moves by a full 20, so the fourth call asks at 60, gets an
    // empty page and leaves the 45 products as they are.
    expect(counts).toEqual([20, 40, 45, 45]);
    expect(service.asked.map((a) => a.skip)).toEqual([0, 20, 40, 60]);
    expect(service.asked.every((a) => a.options.isFavorite === true)).toBe(true);
  });

  it("continues a search with its keyword from the 21st match", async () => {
    const viewModel = new FavoriteViewmodel();
    await viewModel.onSearchProduct("Vitamin");
    expect([viewModel.products.length, viewModel.skip]).toEqual([20, 20]);
    await viewModel.loadMoreProduct();
    // 23 names match, so the second page adds the 3 that remain after the first 20. The `init`
    // below then has to forget the keyword, or the list would still be narrowed to the search.
    expect(viewModel.products.map((p) => p.id)).toEqual(catalogue(23).map((p) => p.id));
    await viewModel.init();
    expect([viewModel.keyword, viewModel.products.length]).toEqual([null, 20]);
  });

  it("asks for a further page once while one is loading", async () => {
    const viewModel = new FavoriteViewmodel();
    await viewModel.init();
    const { gate, open } = held();
    service.gate = gate;
    const both = Promise.all([viewModel.loadMoreProduct(), viewModel.loadMoreProduct()]);
    open();
    await both;
    expect(viewModel.products).toHaveLength(40);
  });

  it("reports a refused favourite mark to the card", async () => {
    await expect(new FavoriteViewmodel().favoriteProduct({ productId: 1, isFavourite: true })).resolves.toBe(
      false,
    );
  });
});

describe("ProductDetailViewModel", () => {
  const opened: ProductDetailDto[] = [];
  beforeEach(() => {
    opened.length = 0;
    headlessNavigator();
    // Opening a product calls this static hook, which is replaced here to record the detail it is
    // given instead of building a page. `opened` is shared by the tests of this block, so it is
    // emptied before each one.
    OpenedPages.productDetail = (detail) => {
      opened.push(detail);
      return null;
    };
  });

  it("lists the same category without the product itself and without the maker's products", async () => {
    // All six products share category 3; the first two are by maker 8 and the rest by maker 9. For
    // product 4, the maker's list is 3, 5 and 6, and those are taken out of the similar products,
    // which leaves 1 and 2. No product is shown in both lists, nor is product 4 itself.
    service.products = catalogue(6, (n) => ({ categoryId: 3, manufacturerId: n <= 2 ? 8 : 9 }));
    const viewModel = new ProductDetailViewModel();
    await viewModel.getSimilarProducts(4, 3);
    await viewModel.getSimilarManufactureProducts(4, 9);
    expect(viewModel.manufactureProducts.map((p) => p.id)).toEqual([3, 5, 6]);
    expect(viewModel.similarProducts.map((p) => p.id)).toEqual([1, 2]);
  });

  it("without a category asks the whole catalogue, and without a maker keeps every similar product", async () => {
    service.products = catalogue(12, (n) => ({ categoryId: n }));
    const viewModel = new ProductDetailViewModel();
    await viewModel.getSimilarProducts(1, null);
    await viewModel.getSimilarManufactureProducts(1, null);
    expect(service.asked[0]?.options).toMatchObject({ categoryIds: null, showLoading: false });
    // Of the 12 products, the first ten less product 1 are shown; 11 and 12 lie beyond that page.
    // A null maker takes nothing away from the similar products and leaves the maker's list empty.
    expect(viewModel.similarProducts.map((p) => p.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(viewModel.manufactureProducts).toEqual([]);
  });

  it.each([
    ["the basket's quantity when it holds the product", [orderLine({ productId: 7, quantity: 3 })], 3],
    ["the record's quantity otherwise", [orderLine({ productId: 8, quantity: 3 })], 1],
  ])("opens a product with %s, pushing a page at every call", async (_name, lines, quantity) => {
    data.basket = basketOf(...lines);
    service.detail = { id: 7, quantity: 1 } as ProductDetailDto;
    const viewModel = new ProductDetailViewModel();
    await viewModel.selectProduct(7);
    await viewModel.selectProduct(7);
    // Two entries show that a repeated call opens the product again rather than being ignored. In
    // the first case the basket's 3 replaces the record's 1; in the second the basket holds only
    // product 8, so product 7 keeps its 1.
    expect(opened.map((detail) => detail.quantity)).toEqual([quantity, quantity]);
  });

  it("opens nothing when the product does not come back", async () => {
    await new ProductDetailViewModel().selectProduct(7);
    expect(opened).toEqual([]);
  });
});

describe("IngredientsViewmodel paging", () => {
  it.each([
    ["a total that is a multiple of 40 costs one more, empty page", 80, [0, 40, 80]],
    ["a total of 25 stops after the first page", 25, [0]],
    ["a total of 85 stops after the third page", 85, [0, 40, 80]],
  ])("%s", async (_name, count, skips) => {
    service.products = catalogue(count);
    const viewModel = new IngredientsViewmodel();
    await viewModel.updateSearchText("Paracetamol");
    // With the search this makes five chances to load, more than any row needs, so an exact list
    // of skips also proves that the loading stops. With 80 products the second page is still full
    // and a third, empty one is needed; with 85 the third page brings 5 and ends it.
    for (let i = 0; i < 4; i++) await viewModel.getListProduct();
    expect(service.asked.map((a) => a.skip)).toEqual(skips);
    expect(viewModel.products).toHaveLength(count);
    expect(service.asked.every((a) => a.options.ingredients === "Paracetamol")).toBe(true);
  });

  it("after a search that found nothing asks again only for a new search", async () => {
    const viewModel = new IngredientsViewmodel();
    await viewModel.updateSearchText("Không có");
    await viewModel.getListProduct();
    // The empty catalogue ended the list at the first page, so the further call sent nothing. The
    // fake ignores the ingredient text, which is why simply filling the catalogue is enough for
    // the next search to find 3 products.
    expect(service.asked).toHaveLength(1);
    service.products = catalogue(3);
    await viewModel.updateSearchText("Sản phẩm");
    expect(viewModel.products).toHaveLength(3);
  });
});

/** A banner service answering with partial banner records, which the view models pass on untouched. */
const bannerService = (getBanner: (appType: number, displayPosition: number) => Promise<object[]>) =>
  ({ getBanner }) as unknown as IBannerService;

describe("DiscountViewmodel", () => {
  /** A promotion service whose answers report the totals given, in turn; null is a failed answer. */
  function promotionsAnswering(totals: Array<number | null>) {
    // Hides the outer `service` within this function, so the method below counts and records on
    // this object and not on the product service.
    const service = {
      totalCount: 0,
      asked: [] as number[],
      async getListPromotionSAP(max: number) {
        service.asked.push(max);
        // Consumes one total per call. A list that has run out counts as a failed answer too, and
        // a failure leaves `totalCount` at the last total reported, or at 0 when there has been
        // none.
        const total = totals.shift() ?? null;
        if (total === null) return [];
        service.totalCount = total;
        // Never returns more than was asked for: a total of 55 asked with 40 gives 40 entries.
        // Showing all of them therefore takes a second request, made with the reported total.
        return Array.from({ length: Math.min(max, total) }, (_, i) => ({ promotionName: `KM ${i + 1}` }));
      },
    };
    return service;
  }

  it.each([
    ["a first answer of 55 asks for all 55", [55, 55, 55], [40, 55, 55], 55],
    [
      "a failed first answer asks 40 again, then the total that answer reports",
      [null, 57, 57],
      [40, 40, 57],
      57,
    ],
    ["two failed answers keep asking for the first 40", [null, null, 57], [40, 40, 40], 40],
  ])("%s", async (_case, totals, asked, shown) => {
    // `init` and the two see-all calls make three requests. In the second row the failure leaves
    // no total, so 40 is asked again; that answer reports 57, and only the third request can use
    // it. In the third row the total first arrives with the last answer, so 40 entries are shown.
    const service = promotionsAnswering(totals);
    locator.registerLazySingleton(IPromotionService, () => service as unknown as IPromotionService);
    locator.registerLazySingleton(IBannerService, () => ({ getBanner: async () => [] }));
    const viewModel = new DiscountViewmodel();
    await viewModel.init();
    await viewModel.seeAllPromotionSAP();
    await viewModel.seeAllPromotionSAP();
    expect(service.asked).toEqual(asked);
    expect(viewModel.externalPromotions).toHaveLength(shown);
  });

  it("takes its banners from the discount section, and the per-user reset empties it", async () => {
    const positions: unknown[] = [];
    locator.registerLazySingleton(
      IPromotionService,
      () => promotionsAnswering([3]) as unknown as IPromotionService,
    );
    locator.registerLazySingleton(IBannerService, () =>
      bannerService(async (_appType, displayPosition) => {
        positions.push(displayPosition);
        return [{ id: 9 }];
      }),
    );
    const viewModel = new DiscountViewmodel();
    await viewModel.init();
    expect(positions).toEqual([3]);
    expect(viewModel.banners).toHaveLength(1);
    expect(viewModel.externalPromotions).toHaveLength(3);
    // The reset takes no argument, so the view model must already be among the registered holders
    // of user data for its lists and total to be emptied.
    clearAllUserData();
    expect([viewModel.banners, viewModel.externalPromotions, viewModel.promotionTotal]).toEqual([[], [], 0]);
  });
});

describe("PromotionViewModel", () => {
  it("empties the sale products first, then asks the promotion banners and 20 sale products with the dialog", async () => {
    const positions: number[] = [];
    locator.registerLazySingleton(IBannerService, () =>
      bannerService(async (_appType, displayPosition) => {
        positions.push(displayPosition);
        return [{ id: 1 }, { id: 2 }];
      }),
    );
    service.products = catalogue(25, () => ({ productClassificationId: 1 }));
    data.basket = basketOf(orderLine({ productId: 2, quantity: 3 }));
    const viewModel = new PromotionViewModel();
    // A list filled beforehand makes the emptying visible. The listener notes the length at each
    // notification, so a first entry of 0 proves the old products were gone before listeners were
    // told anything.
    viewModel.saleProducts = catalogue(1);
    const seen: number[] = [];
    viewModel.addListener(() => seen.push(viewModel.saleProducts.length));
    await viewModel.init();
    expect(seen[0]).toBe(0);
    expect(positions).toEqual([4]);
    // `toEqual` skips undefined fields but not other extras, so this also proves that
    // `showLoading: false` was not sent. The deal requests further down do send it.
    expect(service.asked).toEqual([{ max: 20, options: { typeId: 1 }, skip: 0 }]);
    expect(viewModel.saleProducts).toHaveLength(20);
    expect(viewModel.saleProducts.find((p) => p.id === 2)?.quantity).toBe(3);
    expect(viewModel.banners).toHaveLength(2);
  });

  it.each([
    ["50 %", (viewModel: PromotionViewModel) => viewModel.getProductDeal50(), 2],
    ["20 %", (viewModel: PromotionViewModel) => viewModel.getProductDeal20(), 1],
  ])(
    "asks the %s deal for 2 sale products of its percent type, without the dialog",
    async (_deal, ask, percent) => {
      service.products = catalogue(5, () => ({ productClassificationId: 1 }));
      data.basket = basketOf(orderLine({ productId: 1, quantity: 7 }));
      const products = await ask(new PromotionViewModel());
      // The fake does not filter by percent type, so the request itself is the only place where
      // the right type can be checked. The products then show the basket's 7 on product 1, while
      // product 2, which is in no line, stays at 0.
      expect(service.asked).toEqual([
        { max: 2, options: { typeId: 1, percentTypeId: percent, showLoading: false }, skip: 0 },
      ]);
      expect(products.map((p) => [p.id, p.quantity])).toEqual([
        [1, 7],
        [2, 0],
      ]);
    },
  );

  it("is emptied by the per-user reset", async () => {
    locator.registerLazySingleton(IBannerService, () => bannerService(async () => [{ id: 1 }]));
    service.products = catalogue(3);
    const viewModel = new PromotionViewModel();
    await viewModel.init();
    clearAllUserData();
    expect([viewModel.saleProducts, viewModel.banners]).toEqual([[], []]);
  });
});

/** Holds every answer of the product service until the test releases it, in any order. */
function holdAnswers() {
  // One opener per held call, in the order the calls were made. Both wrapped methods share the
  // list, and calls made before `holdAnswers` are not in it, so index 0 is the first request after
  // it.
  const gates: Array<() => void> = [];
  const hold =
    <A extends unknown[], R>(answer: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      // The call goes through at once, so it is logged and its answer is worked out at that
      // moment; only the delivery waits. That differs from `gate`, which holds calls before
      // matching and lets them all go together, whereas here answers can arrive out of order.
      const result = answer(...args);
      return new Promise<void>((open) => gates.push(open)).then(() => result);
    };
  // Binding is needed because the methods read the catalogue through `this`. The wrapper is
  // assigned onto the instance, so `getProductPage`, which calls `getProducts`, is held as well.
  service.getProducts = hold(service.getProducts.bind(service));
  service.getFilterProducts = hold(service.getFilterProducts.bind(service));
  return {
    /** Lets the answer of the index-th held call (from 0) arrive. */
    async release(index: number) {
      gates[index]?.();
      // A zero timeout runs after the pending promise callbacks, so the view model has dealt with
      // the released answer before the test looks at its state.
      await new Promise((settled) => setTimeout(settled, 0));
    },
  };
}

/**
 * A medicine group for the category list; its id is what requests carry as `medicinceGroupId`.
 */
const painRelief = { id: 2, fullName: "Giảm đau - hạ sốt", code: "GD", imagePath: null };

describe("CategoryViewModel paging", () => {
  it.each([
    ["100 products: a full page and one with the rest", 100, [0, 80, 160, 160]],
    ["30 products: one page", 30, [0, 80, 80, 80]],
  ])(
    "%s; the list has no end: each call asks again where the empty pages stopped",
    async (_name, count, skips) => {
      service.products = catalogue(count);
      const viewModel = new CategoryViewModel();
      await viewModel.getProducts(painRelief);
      // Pages are 80 long. With 100 products the second page brings 20 and still moves the offset
      // to 160; the empty page there does not move it, so the last call asks at 160 again. With 30
      // products the offset stays at 80 in the same way.
      for (let i = 0; i < 3; i++) await viewModel.getMoreProducts();
      expect(service.asked.map((a) => a.skip)).toEqual(skips);
      expect(viewModel.products.map((p) => p.id)).toEqual(catalogue(count).map((p) => p.id));
    },
  );

  it("keeps the offset after a further page that comes back empty, as a failed one does", async () => {
    service.products = catalogue(100);
    const viewModel = new CategoryViewModel();
    await viewModel.getProducts(null);
    const answer = service.getProducts.bind(service);
    // The product service answers a failed page with an empty list.
    service.getProducts = async (max, options) => {
      service.getProducts = answer;
      service.asked.push({ max, options: options ?? {}, skip: options?.skipCount ?? 0 });
      return [];
    };
    await viewModel.getMoreProducts();
    // The offset stays at 80 after the empty answer. Had it moved to 160, products 81 to 100 would
    // never be loaded; instead the next call asks at 80 again and completes the hundred.
    expect([viewModel.skip, viewModel.products.length]).toEqual([80, 80]);
    await viewModel.getMoreProducts();
    expect(service.asked.map((a) => a.skip)).toEqual([0, 80, 80]);
    expect(viewModel.products).toHaveLength(100);
  });

  it("asks nothing while a load runs", async () => {
    service.products = catalogue(200);
    const viewModel = new CategoryViewModel();
    const answers = holdAnswers();
    const first = viewModel.getProducts(null);
    // Can be awaited while the first load is held only because it sends nothing; a request made
    // here would wait for a release that never comes. Calls turned away take no index either,
    // which is why the further page below is released as number 1.
    await viewModel.getMoreProducts();
    await answers.release(0);
    await first;
    const more = viewModel.getMoreProducts();
    await viewModel.getMoreProducts();
    await answers.release(1);
    await more;
    expect(service.asked.map((a) => a.skip)).toEqual([0, 80]);
    expect(viewModel.products).toHaveLength(160);
  });
});

describe("CategoryViewModel from filter to request", () => {
  const category = { id: 4, code: "OTC", name: "Thuốc không kê đơn", imagePath: null };
  const maker = { id: 6, firmCode: "MF06", firmName: "MF06-Dược Hậu Giang" };

  it("asks the opening's page with the group, skip 0 and the stored keyword only", async () => {
    const viewModel = new CategoryViewModel();
    // Fills every part of the filter so that the opening has something to leave out. The keyword
    // is stored by the filtered load that follows, and the last request must then carry the group
    // and that keyword, but no category, maker or type.
    viewModel.updateFilter(painRelief, { categoryId: category, manufactureId: maker, typeId: 3 });
    await viewModel.getProductsWithFilter({ keyword: "para" });
    await viewModel.getProducts(painRelief);
    expect(service.asked.at(-1)).toEqual({
      max: 80,
      skip: 0,
      options: { medicinceGroupId: 2, skipCount: 0, keyword: "para", showLoading: false },
    });
  });

  it("sends the whole filter without a keyword on a filtered reload and its further pages", async () => {
    service.products = catalogue(90, () => ({
      categoryId: 4,
      manufacturerId: 6,
      productClassificationId: 3,
    }));
    const viewModel = new CategoryViewModel();
    await viewModel.getProductsWithFilter({ keyword: "Sản phẩm" });
    viewModel.updateFilter(null, {
      categoryId: category,
      manufactureId: maker,
      typeId: 3,
      isSortPrice: true,
    });
    await viewModel.getProductsWithFilter();
    await viewModel.getMoreProducts();
    // The single category and maker go out as one-element lists. The nulls are part of the check,
    // since `toEqual` tells null from an absent field. The keyword is null because the reload was
    // called without one, although the load before it had stored "Sản phẩm".
    const filter = {
      categoryIds: [4],
      manufactureIds: [6],
      medicinceGroupId: null,
      keyword: null,
      typeId: 3,
      isSortAlphabet: null,
      isSortPrice: true,
      showLoading: false,
    };
    // The first request belongs to the keyword search and is skipped. The reload and its further
    // page must carry the same filter and differ only in the offset: 80 products, then the
    // remaining 10.
    expect(service.asked.slice(1)).toEqual([
      { max: 80, skip: 0, options: { ...filter, skipCount: 0 } },
      { max: 80, skip: 80, options: { ...filter, skipCount: 80 } },
    ]);
    expect(viewModel.products).toHaveLength(90);
  });

  it("clears the group with the rest of the filter", async () => {
    const viewModel = new CategoryViewModel();
    viewModel.updateFilter(painRelief, { categoryId: category, isSortAlphabet: true });
    viewModel.resetFilter();
    await viewModel.getProductsWithFilter();
    expect(service.asked[0]?.options).toMatchObject({
      medicinceGroupId: null,
      categoryIds: null,
      isSortAlphabet: null,
      keyword: null,
    });
  });
});

describe("the newest load decides the list", () => {
  // The name tells which search a product belongs to: ids up to 50 are Paracetamol, the rest
  // Vitamin. An answer taken from the wrong load is then visible in the list.
  const named = (n: number) => ({ name: n <= 50 ? `Paracetamol ${n}` : `Vitamin ${n}` });

  it.each([
    ["the reload answers first", [1, 0], false],
    ["the further page answers first, leaving the skeletons up", [0, 1], true],
  ])("drops a category further page asked before a reload: %s", async (_name, [first, second], loading) => {
    service.products = catalogue(200, named);
    const viewModel = new CategoryViewModel();
    await viewModel.getProducts(null);
    const answers = holdAnswers();
    // The further page is held call 0 and the reload is call 1; the row gives the order of
    // release. When the page answers first, loading must stay on, because the reload is still out.
    const more = viewModel.getMoreProducts();
    const reload = viewModel.getProductsWithFilter({ keyword: "Vitamin" });
    await answers.release(first as number);
    expect(viewModel.isLoading).toBe(loading);
    await answers.release(second as number);
    await Promise.all([more, reload]);
    // In either order only the reload's first page may remain: 80 Vitamin products, ids 51 to 130.
    expect(viewModel.products.map((p) => p.name)).toEqual(
      catalogue(130, named)
        .slice(50)
        .map((p) => p.name),
    );
  });

  it("keeps the newer of two category first loads and its loading flag until it ends", async () => {
    service.products = catalogue(60, named);
    const viewModel = new CategoryViewModel();
    const answers = holdAnswers();
    const older = viewModel.getProductsWithFilter({ keyword: "Paracetamol" });
    const newer = viewModel.getProductsWithFilter({ keyword: "Vitamin" });
    await answers.release(0);
    await older;
    // The older answer held 50 products, yet the list is still empty and loading is still on. A
    // load that has been overtaken may neither fill the list nor switch off a flag that now
    // belongs to the newer load, though its own promise still resolves.
    expect([viewModel.isLoading, viewModel.products.length]).toEqual([true, 0]);
    await answers.release(1);
    await newer;
    expect([viewModel.isLoading, viewModel.products.length]).toEqual([false, 10]);
  });

  it("asks a new ingredient search at once while a page is held, and drops that page", async () => {
    service.products = catalogue(100);
    const viewModel = new IngredientsViewmodel();
    await viewModel.updateSearchText("Paracetamol");
    const answers = holdAnswers();
    const more = viewModel.getListProduct();
    const search = viewModel.updateSearchText("Vitamin");
    // Read before anything is awaited, so the new search must go out at once instead of queuing
    // behind the held page. The very first search is skipped here; it ran before `holdAnswers`,
    // which makes the page at 40 held call 0.
    expect(service.asked.slice(1).map((a) => [a.skip, a.options.ingredients])).toEqual([
      [40, "Paracetamol"],
      [0, "Vitamin"],
    ]);
    await answers.release(0);
    await more;
    expect([viewModel.isLoading, viewModel.products.length]).toEqual([true, 0]);
    await answers.release(1);
    await search;
    // The new search's first page alone, not the held second page of the old one after it.
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.products.map((p) => p.id)).toEqual(catalogue(40).map((p) => p.id));
  });

  it("starts the screen's first ingredient page at once after clearing, dropping the older one", async () => {
    service.products = catalogue(100);
    const viewModel = new IngredientsViewmodel();
    const answers = holdAnswers();
    const older = viewModel.updateSearchText("Vitamin");
    viewModel.clearData();
    const first = viewModel.getListProduct();
    // The newer answer arrives first and the older one after it. A late answer that was still
    // appended would make the list 80 long, with ids 1 to 40 twice.
    await answers.release(1);
    await answers.release(0);
    await Promise.all([older, first]);
    // Clearing also drops the search text, so the first page after it is asked with an empty
    // string instead of "Vitamin".
    expect(service.asked.map((a) => a.options.ingredients)).toEqual(["Vitamin", ""]);
    expect(viewModel.products.map((p) => p.id)).toEqual(catalogue(40).map((p) => p.id));
  });
});

describe("IngredientsViewmodel after a failed page", () => {
  it("asks nothing more until the next search", async () => {
    service.products = catalogue(85);
    const viewModel = new IngredientsViewmodel();
    await viewModel.updateSearchText("Sản phẩm");
    const answer = service.getFilterProducts.bind(service);
    service.getFilterProducts = async (skip, options) => {
      // Fails one call only, by restoring the working method before it answers null. The request
      // is logged by hand so that the failed page still appears among the skips.
      service.getFilterProducts = answer;
      service.asked.push({ max: options?.maxResultCount ?? 10, options: options ?? {}, skip });
      return null as unknown as PaginationDto<ProductDto>;
    };
    await viewModel.getListProduct();
    await viewModel.getListProduct();
    // The 40 products already loaded survive the failure, while the total drops to 0. The second
    // call above sent nothing, as the skips below show, and only a new search starts again from 0.
    expect([viewModel.total, viewModel.products.length]).toEqual([0, 40]);
    await viewModel.updateSearchText("Sản phẩm");
    expect(service.asked.map((a) => a.skip)).toEqual([0, 40, 0]);
  });
});

describe("the per-user reset of the category and ingredient lists", () => {
  it("empties both lists, the makers and the filter, and drops a page still in flight", async () => {
    service.products = catalogue(100);
    // Changes the method on the instance the locator holds, so it has to happen before
    // `getManufactures` is called on the view model below. The default from `beforeEach` returns
    // no makers, and emptying that list would prove nothing.
    locator.get(IManufactureService).getManufactures = async () => [
      { id: 6, firmCode: "MF06", firmName: "X" },
    ];
    const category = new CategoryViewModel();
    const ingredients = new IngredientsViewmodel();
    await category.getManufactures();
    category.updateFilter(painRelief, { typeId: 3 });
    await category.getProductsWithFilter({ keyword: "Sản phẩm" });
    await ingredients.updateSearchText("Sản phẩm");
    const answers = holdAnswers();
    const more = category.getMoreProducts();
    clearAllUserData();
    // Released only after the reset, so the load finishes against a view model that has already
    // been emptied, and must neither put products back nor change the loading flag.
    await answers.release(0);
    await more;
    // `toMatchObject` checks just the fields named here, but an empty array in it matches only an
    // empty array, so both product lists and the makers really have to be gone.
    expect(category).toMatchObject({
      products: [],
      manufacturers: [],
      medicineGroup: null,
      typeId: null,
      keyword: null,
      isLoading: false,
    });
    expect(ingredients).toMatchObject({ products: [], searchText: "", skip: 0, total: 0 });
  });
});
