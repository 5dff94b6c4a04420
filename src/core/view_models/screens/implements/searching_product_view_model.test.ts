// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { basketOf, orderLine } from "../../../../test/fakes/order_lines";
import { productOf } from "../../../../test/fakes/products";
import { GlobalDataToken, locator } from "../../../app_locator";
import type { PaginationDto } from "../../../dto/pagination/pagination_dto";
import type { ProductDto } from "../../../dto/product/product_dto";
import type { UserManagerDto } from "../../../dto/users/user_manager_dto";
import { GlobalData } from "../../../global_data";
import {
  type GetFilterProductsOptions,
  IProductService,
} from "../../../services/interfaces/i_product_service";
import { SearchingProductViewModel } from "./searching_product_view_model";

/**
 * One recorded query, kept open until the test calls answer on it. The skip and options are kept
 * so a test can check what was asked for.
 */
interface HeldCall {
  skip: number;
  options: GetFilterProductsOptions;
  /** A page of that many products from the skip on, of the given total; null answers none; an Error throws. */
  answer: (reply: { count: number; total: number; ids?: number[] } | null | Error) => Promise<void>;
}

/**
 * Made anew for each test. A test that needs a basket sets it here before loading.
 */
let data: GlobalData;

/** A product service whose every query waits until the test answers it, in any order. */
function heldService() {
  // The index is the order of asking, not of answering, which is what lets a test have an older
  // query finish last.
  const calls: HeldCall[] = [];
  const service = {
    getFilterProducts: vi.fn(
      (skip: number, options: GetFilterProductsOptions = {}) =>
        new Promise<PaginationDto<ProductDto> | null>((resolve, reject) => {
          calls.push({
            skip,
            options,
            // Resolves one timer turn after the reply, so promise steps that follow from it have
            // run before the test checks the state.
            answer: async (reply) => {
              if (reply instanceof Error) reject(reply);
              else if (reply === null) resolve(null);
              else {
                // Ids follow from the skip: a count of 40 at skip 40 gives 41 to 80. Explicit ids
                // replace them where a test must tell two lists apart.
                const ids = reply.ids ?? Array.from({ length: reply.count }, (_, i) => skip + i + 1);
                // The quantity starts at 0, so another number in the shown list can only have come
                // from the basket.
                resolve({
                  items: ids.map((id) => productOf({ id, quantity: 0 })),
                  totalCount: reply.total,
                } as PaginationDto<ProductDto>);
              }
              // Lets the view model take the answer in.
              await new Promise((done) => setTimeout(done, 0));
            },
          });
        }),
    ),
  };
  locator.registerLazySingleton(IProductService, () => service as unknown as IProductService);
  return { calls, service };
}

/** What a load ended with: its error, or null; taken before the answer so nothing goes unhandled. */
const outcomeOf = (load: Promise<void>) =>
  load.then(
    () => null,
    (error: unknown) => error,
  );
/**
 * The page a server would give for a size of 40: of 85 products, skip 40 gives 40, skip 80 gives
 * 5, and a skip past the end gives 0.
 */
const pageOf = (total: number, skip: number) => ({ count: Math.max(0, Math.min(40, total - skip)), total });
/**
 * The ids all differ, so the 77 expected as userId in the filter tests shows that tdvId is the one
 * sent.
 */
const rep = { id: 5, userId: 9, tdvId: 77, tdvCode: "TDV77", tdvName: "Lê Văn Ba" } as UserManagerDto;

beforeEach(() => {
  locator.reset();
  // Set before a test builds its view model, so a lookup of the global data finds this test's own
  // object.
  data = new GlobalData();
  locator.registerLazySingleton(GlobalDataToken, () => data);
});

describe("SearchingProductViewModel paging", () => {
  it.each([
    { total: 85, skips: [0, 40, 80] },
    { total: 40, skips: [0] },
    { total: 0, skips: [0] },
  ])("total $total asks skips $skips and then nothing", async ({ total, skips }) => {
    const { calls } = heldService();
    const vm = new SearchingProductViewModel();
    const opening = vm.init();
    await calls[0]?.answer(pageOf(total, 0));
    await opening;
    // Tries four further loads, more than any total here needs, so that a request past the end
    // would show up in the skips.
    for (let i = 0; i < 4; i++) {
      const more = vm.getMoreProducts();
      const call = calls[calls.length - 1];
      // Answers only when this round made a new request. With 85 products, rounds 0 and 1 bring
      // the calls to 2 and 3; round 2 still finds 3 instead of 4, so nothing is answered.
      if (call && call.skip !== 0 && calls.length === i + 2) await call.answer(pageOf(total, call.skip));
      await more;
    }
    expect(calls.map((call) => call.skip)).toEqual(skips);
    expect(vm.products).toHaveLength(total);
    expect(calls[0]?.options).toMatchObject({ maxResultCount: 40, showLoading: false, userId: null });
  });

  it("a second load-more while one runs changes nothing; a failed page is asked again", async () => {
    const { calls } = heldService();
    const vm = new SearchingProductViewModel();
    const opening = vm.init();
    await calls[0]?.answer(pageOf(85, 0));
    await opening;
    const first = vm.getMoreProducts();
    // Nothing answers this call, so the await ends only because it returns without a request of
    // its own.
    await vm.getMoreProducts();
    expect(calls).toHaveLength(2);
    await calls[1]?.answer(null);
    await first;
    // The null answer moved neither the offset nor left the flag set, so the next load asks for
    // skip 40 again.
    expect(vm).toMatchObject({ skip: 40, isLoading: false });
    // The error handler is attached before the reply comes, so the rejection does not count as
    // unhandled.
    const thrown = outcomeOf(vm.getMoreProducts());
    await calls[2]?.answer(new Error("network"));
    expect(await thrown).toEqual(new Error("network"));
    expect(vm).toMatchObject({ skip: 40, isLoading: false });
    const again = vm.getMoreProducts();
    await calls[3]?.answer(pageOf(85, 40));
    await again;
    expect(calls.map((call) => call.skip)).toEqual([0, 40, 40, 40]);
    // Looks at the seam between the two pages: 39 and 40 end the first, 41 and 42 begin the
    // second, with no gap or repeat after the two failures.
    expect(vm.products.map((product) => product.id).slice(38, 42)).toEqual([39, 40, 41, 42]);
  });
});

describe("SearchingProductViewModel current query", () => {
  const category = { id: 3, name: "Giảm đau" } as never;
  const maker = { id: 4, firmName: "MF04-Dược Hà Tây" } as never;

  it("load-more after a keyword search repeats the keyword alone, whatever the stored filter", async () => {
    const { calls } = heldService();
    const vm = new SearchingProductViewModel();
    // Awaited before its query is answered, so applyFilter must finish without waiting for the
    // products; otherwise the test would hang here.
    await vm.applyFilter(category, "cảm", maker, { id: 1 }, { userManagerDto: rep });
    await calls[0]?.answer(pageOf(85, 0));
    const search = vm.getProductsOnlyKeyword("para");
    await calls[1]?.answer(pageOf(50, 0));
    await search;
    const more = vm.getMoreProducts();
    await calls[2]?.answer(pageOf(50, 40));
    await more;
    // The further page repeats the query that filled the list, here the keyword alone, and not the
    // category, maker or representative still stored.
    expect(calls[2]?.options).toMatchObject({
      keyword: "para",
      categoryIds: null,
      manufactureIds: null,
      userId: null,
    });
    // The stored filter outlives the keyword search, so what is stored and what was last asked can
    // differ.
    expect(vm).toMatchObject({ keyword: "cảm", category, manufacturer: maker, userManagerDto: rep });
    expect(vm.products).toHaveLength(50);
  });

  it("load-more after a filtered search sends the same filter; init clears it and applyFilter stores no classification", async () => {
    const { calls } = heldService();
    const vm = new SearchingProductViewModel();
    await vm.applyFilter(category, "", maker, { id: 1 }, { userManagerDto: rep });
    expect(vm.productClassification).toBeNull();
    await calls[0]?.answer(pageOf(85, 0));
    const more = vm.getMoreProducts();
    await calls[1]?.answer(pageOf(85, 40));
    await more;
    // The category and maker go out as lists of ids, the representative as tdvId, and an empty
    // keyword stays an empty string and does not become null.
    const filtered = { keyword: "", categoryIds: [3], manufactureIds: [4], userId: 77 };
    expect(calls[0]?.options).toMatchObject(filtered);
    expect(calls[1]?.options).toMatchObject(filtered);
    const opening = vm.init();
    // Checked before the reply, so init has to clear the filter at once and not when the products
    // arrive.
    expect(vm).toMatchObject({ keyword: null, category: null, manufacturer: null, userManagerDto: null });
    await calls[2]?.answer(pageOf(85, 0));
    await opening;
    expect(calls[2]?.options).toMatchObject({
      keyword: null,
      categoryIds: null,
      manufactureIds: null,
      userId: null,
    });
  });
});

describe("SearchingProductViewModel list", () => {
  it("init and a keyword search empty the list at once; a filtered search keeps it until its answer", async () => {
    const { calls } = heldService();
    const vm = new SearchingProductViewModel();
    const loads: Array<[string, () => Promise<void>, boolean]> = [
      ["init", () => vm.init(), true],
      ["keyword", () => vm.getProductsOnlyKeyword("a"), true],
      ["filter", () => vm.getProductsWithFilter(), false],
    ];
    // Each round starts from a finished init with 5 products, so a list emptied at once (0) can be
    // told from one that is kept (5).
    for (const [name, load, empties] of loads) {
      const first = vm.init();
      await calls[calls.length - 1]?.answer(pageOf(5, 0));
      await first;
      const running = load();
      // The name is compared along with the values so that a failure shows which load it was.
      expect([name, vm.products.length, vm.isLoading]).toEqual([name, empties ? 0 : 5, true]);
      await calls[calls.length - 1]?.answer(pageOf(7, 0));
      await running;
      expect([name, vm.products.length, vm.isLoading]).toEqual([name, 7, false]);
    }
  });

  it.each([
    {
      name: "a product in the basket shows its quantity",
      basket: basketOf(orderLine({ productId: 2, quantity: 3 })),
      shown: [0, 3, 0],
    },
    { name: "no basket changes nothing", basket: null, shown: [0, 0, 0] },
  ])("$name", async ({ basket, shown }) => {
    // Set before init, because the quantities are expected as soon as the first page has been
    // taken in.
    data.basket = basket;
    const { calls } = heldService();
    const vm = new SearchingProductViewModel();
    const opening = vm.init();
    await calls[0]?.answer(pageOf(3, 0));
    await opening;
    expect(vm.products.map((product) => product.quantity)).toEqual(shown);
  });
});

describe("SearchingProductViewModel overlapping loads", () => {
  it("an older first page answered last does not replace the newer list", async () => {
    const { calls } = heldService();
    const vm = new SearchingProductViewModel();
    const older = vm.getProductsOnlyKeyword("par");
    const newer = vm.getProductsOnlyKeyword("para");
    await calls[1]?.answer({ count: 2, total: 2, ids: [7, 8] });
    // The newer load ends the loading state by itself, although the older query is still open.
    expect(vm.isLoading).toBe(false);
    await calls[0]?.answer({ count: 3, total: 3, ids: [1, 2, 3] });
    await Promise.all([older, newer]);
    expect(vm.products.map((product) => product.id)).toEqual([7, 8]);
    // The total has to come from the newer answer as well: 3 from the older one would let
    // load-more ask for products this query does not have.
    expect(vm.total).toBe(2);
  });

  it("a further page of an older query is not appended, and the newer load clears the flag", async () => {
    const { calls } = heldService();
    const vm = new SearchingProductViewModel();
    const opening = vm.init();
    await calls[0]?.answer(pageOf(85, 0));
    await opening;
    const more = vm.getMoreProducts();
    // Starts while the further page is still loading, so a new search is not held back by the flag
    // the way a second load-more is.
    const search = vm.getProductsOnlyKeyword("para");
    await calls[1]?.answer(pageOf(85, 40));
    await more;
    // The dropped page must not clear the flag, since the newer search is still waiting for
    // calls[2].
    expect(vm.isLoading).toBe(true);
    await calls[2]?.answer({ count: 1, total: 1, ids: [500] });
    await search;
    expect(vm.products.map((product) => product.id)).toEqual([500]);
    // The offset is one page size after the first page, even though that page held a single
    // product.
    expect(vm).toMatchObject({ isLoading: false, skip: 40 });
  });

  it("the flag is cleared after a thrown first page, and load-more works again after the next one", async () => {
    const { calls } = heldService();
    const vm = new SearchingProductViewModel();
    const failing = outcomeOf(vm.getProductsWithFilter());
    await calls[0]?.answer(new Error("boom"));
    // A filtered search passes its error on to the caller, whereas the failing init below resolves
    // without one.
    expect(await failing).toEqual(new Error("boom"));
    expect(vm.isLoading).toBe(false);
    const opening = vm.init();
    await calls[1]?.answer(new Error("boom"));
    await expect(opening).resolves.toBeUndefined();
    const search = vm.getProductsOnlyKeyword("");
    await calls[2]?.answer(pageOf(45, 0));
    await search;
    const more = vm.getMoreProducts();
    // This call exists only if the flag was cleared after both failures; otherwise load-more would
    // have returned without asking, leaving 40 products instead of 45.
    await calls[3]?.answer(pageOf(45, 40));
    await more;
    expect(vm.products).toHaveLength(45);
  });

  it("the per-user reset forgets the representative and the list", async () => {
    const { calls } = heldService();
    const vm = new SearchingProductViewModel();
    await vm.applyFilter(null, "x", null, null, { userManagerDto: rep });
    await calls[0]?.answer(pageOf(3, 0));
    vm.clearUserData();
    // Checked right after the call with nothing awaited, so the reset takes effect at once. The
    // keyword and the 3 loaded products go together with the representative.
    expect(vm).toMatchObject({ userManagerDto: null, keyword: null, products: [], total: 0 });
  });
});
