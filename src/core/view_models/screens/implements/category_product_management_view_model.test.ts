// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadingDialogUtils } from "../../../../platform/loading_dialog_utils";
import { productOf } from "../../../../test/fakes/products";
import { locator } from "../../../app_locator";
import type { PaginationDto } from "../../../dto/pagination/pagination_dto";
import type { ProductDto } from "../../../dto/product/product_dto";
import { IProductService } from "../../../services/interfaces/i_product_service";
import { forgetUserDataHolders } from "../../user_data";
import { CategoryProductManagementViewModel } from "./category_product_management_view_model";

/**
 * Drives the category product list model through its paging, with the product service replaced by
 * a fake whose answers the test releases by hand. Each test starts a model call, checks what was
 * asked or shown while the request is pending, then answers it and checks the resulting list,
 * offset and total. A single log, shared by the fake, the mocked dialog and a listener on the
 * model, records requests, dialog calls and notifications in order. Setup builds a new service and
 * model for each test, so calls and logs never carry over.
 */
const products = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => productOf({ id: from + i, name: `SP ${from + i}` }));
const pageOf = (items: ProductDto[], totalCount: number) =>
  ({ items, totalCount }) as PaginationDto<ProductDto>;

interface ProductCall {
  skip: number;
  keyword: string | null;
  max: number | undefined;
  answer(page: PaginationDto<ProductDto> | null): void;
}

/** Product pages wait until the test answers them; the log shows the dialog around them. */
class FakeProductService {
  readonly calls: ProductCall[] = [];
  readonly log: string[] = [];
  getFilterProducts(skip: number, options: { keyword?: string | null; maxResultCount?: number } = {}) {
    this.log.push(`ask ${skip}`);
    return new Promise<PaginationDto<ProductDto> | null>((answer) => {
      // The resolver is stored with the request, so the promise stays pending until a test calls
      // it. An omitted keyword is recorded as null.
      this.calls.push({ skip, keyword: options.keyword ?? null, max: options.maxResultCount, answer });
    });
  }
  /**
   * The default index is worked out at call time and picks the newest request; an earlier index
   * lets answers arrive out of order.
   */
  async answer(page: PaginationDto<ProductDto> | null, index = this.calls.length - 1) {
    this.calls[index]?.answer(page);
    await flush();
  }
  asked() {
    return this.calls.map(({ skip, keyword, max }) => ({ skip, keyword, max }));
  }
}

/**
 * A zero timer fires only after queued promise callbacks have run, so the model has handled an
 * answer by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let service: FakeProductService;
let model: CategoryProductManagementViewModel;

beforeEach(() => {
  locator.reset();
  forgetUserDataHolders();
  service = new FakeProductService();
  // Must come before the model is constructed, because its service field is read from the locator
  // during construction.
  locator.registerLazySingleton(IProductService, () => service as unknown as IProductService);
  vi.spyOn(LoadingDialogUtils, "showLoading").mockImplementation(() => service.log.push("show"));
  vi.spyOn(LoadingDialogUtils, "hideLoading").mockImplementation(() => service.log.push("hide"));
  model = new CategoryProductManagementViewModel();
  model.addListener(() => service.log.push("notify"));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The call to init runs synchronously as far as the service request, so that request is already
 * recorded when it is answered. Awaiting init before answering would hang. With a total of 25 this
 * leaves products 1 to 10 and an offset of 10.
 */
async function opened(total: number) {
  const done = model.init();
  await service.answer(pageOf(products(1, Math.min(10, total)), total));
  await done;
}

describe("first pages", () => {
  it("the opening and a search show the dialog while their first page is on its way, the list once it is in", async () => {
    const dialogOpen = () =>
      service.log.filter((e) => e === "show").length > service.log.filter((e) => e === "hide").length;
    const seen: number[] = [];
    model.addListener(() => seen.push(model.products.length));
    const opening = model.init();
    expect(dialogOpen()).toBe(true);
    await service.answer(pageOf(products(1, 10), 25));
    await opening;
    expect(dialogOpen()).toBe(false);
    expect(model).toMatchObject({ keyword: null, total: 25, skip: 10 });
    expect(seen.at(-1)).toBe(10);
    // The page size of 20 is ignored by the model: the request below still asks for 10.
    const search = model.getProductsWithFilter(20, "para");
    expect(dialogOpen()).toBe(true);
    await service.answer(pageOf(products(90, 3), 3));
    await search;
    expect(dialogOpen()).toBe(false);
    expect(service.asked().at(-1)).toEqual({ skip: 0, keyword: "para", max: 10 });
    // The offset advances by the full page size even though only 3 products came back.
    expect(model).toMatchObject({ keyword: "para", total: 3, skip: 10 });
    expect(model.products.map((p) => p.id)).toEqual([90, 91, 92]);
    // The page is told of the list once it is in.
    expect(seen.at(-1)).toBe(3);
  });
});

describe("getMoreProducts", () => {
  it("25 products: skip 0, 10, 20, then nothing, without the dialog", async () => {
    await opened(25);
    // Drops the opening's own "show" entry, which would otherwise fail the check below.
    service.log.length = 0;
    for (const [from, count] of [
      [11, 10],
      [21, 5],
    ] as const) {
      const more = model.getMoreProducts();
      await service.answer(pageOf(products(from, count), 25));
      await more;
    }
    // With 25 products held and a total of 25, this returns before reaching the service, so no
    // answer is needed.
    await model.getMoreProducts();
    expect(service.asked().map((c) => c.skip)).toEqual([0, 10, 20]);
    expect(service.log).not.toContain("show");
    expect(model.products).toHaveLength(25);
  });

  it("a search restarts the list, and its further pages keep the keyword", async () => {
    await opened(25);
    const search = model.getProductsWithFilter(10, "vitamin");
    await service.answer(pageOf(products(60, 10), 14));
    await search;
    const more = model.getMoreProducts();
    await service.answer(pageOf(products(70, 4), 14));
    await more;
    expect(service.asked().at(-1)).toEqual({ skip: 10, keyword: "vitamin", max: 10 });
    expect(model.products[0]?.id).toBe(60);
    expect(model.products).toHaveLength(14);
  });

  it("asks no further page while a search's first page is on its way, then goes on from it", async () => {
    await opened(25);
    const search = model.getProductsWithFilter(10, "SP");
    void model.getMoreProducts();
    // The second 0 is the search's own first page; the call for more returned without asking.
    expect(service.asked().map((a) => a.skip)).toEqual([0, 0]);
    await service.answer(pageOf(products(1, 10), 25));
    await search;
    void model.getMoreProducts();
    expect(service.asked().at(-1)).toMatchObject({ skip: 10, keyword: "SP" });
  });

  it("asks nothing while a further page loads", async () => {
    await opened(25);
    void model.getMoreProducts();
    // Can be awaited without an answer because it returns at the loading guard; awaiting the first
    // call would hang.
    await model.getMoreProducts();
    expect(service.calls).toHaveLength(2);
  });

  it("a failed page is asked for again at the next end of the list", async () => {
    await opened(25);
    const failed = model.getMoreProducts();
    await service.answer(null);
    await failed;
    expect(model.skip).toBe(10);
    void model.getMoreProducts();
    expect(service.asked().map((c) => c.skip)).toEqual([0, 10, 10]);
  });

  it("a page answered after a new search is dropped", async () => {
    await opened(25);
    void model.getMoreProducts();
    // Saved before the search adds its own request, which then becomes the newest.
    const stale = service.calls.length - 1;
    const search = model.getProductsWithFilter(10, "kẽm");
    await service.answer(pageOf(products(80, 2), 2));
    await search;
    // The search moved the model to a new generation, so this page is ignored. Appending it would
    // give 12 products and an offset of 20.
    await service.answer(pageOf(products(11, 10), 25), stale);
    expect(model.products.map((p) => p.id)).toEqual([80, 81]);
    expect(model.skip).toBe(10);
  });
});
