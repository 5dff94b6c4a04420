// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { NavigatorController } from "../../../../platform/navigator/navigator_controller";
import { PageRoute } from "../../../../platform/navigator/route";
import { Overlay } from "../../../../platform/overlay";
import { watchOutput } from "../../../../test/service_test_kit";
import { locator } from "../../../app_locator";
import { ApiDate } from "../../../dto/api_date";
import type { PaginationDto } from "../../../dto/pagination/pagination_dto";
import type { SalesPlanDto } from "../../../dto/sales_plan/sales_plan_dto";
import type { SalesResultCreateDto } from "../../../dto/sales_result/sales_result_create_dto";
import type { SalesResultDto } from "../../../dto/sales_result/sales_result_dto";
import type { SalesResultTypeDto } from "../../../dto/sales_result/sales_result_type_dto";
import type { Sent } from "../../../services/create_call";
import { ISalesPlanService } from "../../../services/interfaces/i_sales_plan_service";
import { ISalesResultService } from "../../../services/interfaces/i_sales_result_service";
import { clearAllUserData, forgetUserDataHolders } from "../../user_data";
import { OpenedPages } from "../opened_pages";
import { SalesPlanViewModel, visitUnknownText } from "./sales_plan_view_model";

/**
 * Read by default, so a plan counts as unread only where a test passes false. Null is allowed as a
 * third state.
 */
const plan = (id: number, isReadUser: boolean | null = true) =>
  ({
    id,
    name: `Kế hoạch ${id}`,
    dateStart: ApiDate.local(2026, 12, 1),
    dateEnd: ApiDate.local(2026, 12, 31),
    isTarget: true,
    isProduct: false,
    isReadUser,
  }) as SalesPlanDto;
/**
 * Consecutive ids from the given start: plans(21, 10) gives 21 to 30, so a page's place in the
 * list can be read from its ids.
 */
const plans = (from: number, count: number) => Array.from({ length: count }, (_, i) => plan(from + i));
/**
 * The total is given apart from the items, so a page can claim more plans than it carries.
 */
const pageOf = (items: SalesPlanDto[], totalCount: number): PaginationDto<SalesPlanDto> =>
  ({ items, totalCount }) as PaginationDto<SalesPlanDto>;
const visit = (id: number) => ({ id, customerId: 101, fullName: `Nhà thuốc ${id}` }) as SalesResultDto;

interface PlanCall {
  options: { maxResultCount?: number | null; skipCount?: number | null; showLoading?: boolean };
  answer(page: PaginationDto<SalesPlanDto> | null): void;
}

/** Plan pages wait until the test answers them; the rest answers at once and records the order. */
class FakeServices {
  /**
   * Plans, details, visits and types write into the same log, so the order of calls across both
   * services can be checked.
   */
  readonly log: string[] = [];
  readonly planCalls: PlanCall[] = [];
  detail: SalesPlanDto | null = null;
  readAnswer = true;
  /**
   * The outcome of the next create; tests replace it with refused or lost.
   */
  createAnswer: Sent<boolean> = { outcome: "created", value: true };
  /** What the visits read after a lost answer hold; null: they cannot be read. */
  afterLoss: SalesResultDto[] | null = [];
  results: SalesResultDto[] = [visit(1)];
  types: SalesResultTypeDto[] = [{ id: 2, name: "Hẹn quay lại" }];
  readonly created: SalesResultCreateDto[] = [];

  readonly plan = {
    getSalesPlans: (options: PlanCall["options"] = {}) =>
      new Promise<PaginationDto<SalesPlanDto> | null>((resolve) => {
        // A promise executor runs at once, so the request is in the log and in planCalls as soon
        // as the method is called, before any answer.
        this.log.push("plans");
        this.planCalls.push({ options, answer: resolve });
      }),
    getSalePlanDetail: async (id: number) => {
      this.log.push(`detail ${id}`);
      return this.detail;
    },
    setIsRead: async () => {
      this.log.push("read");
      return this.readAnswer;
    },
  };

  readonly result = {
    getSalesResults: async () => {
      this.log.push("results");
      return this.results;
    },
    getSalesResultType: async () => {
      this.log.push("types");
      return this.types;
    },
    // Logged as "read", apart from "results": this is the read that settles a lost answer, not the
    // ordinary reload. The plans' read mark logs the same word, but no test here uses both.
    readSalesResults: async () => {
      this.log.push("read");
      return this.afterLoss;
    },
    createSaleResult: async (body: SalesResultCreateDto, _key: string) => {
      this.log.push("create");
      // Bodies are recorded even when the answer is refused or lost, so the list counts what was
      // sent and not what was stored.
      this.created.push(body);
      return this.createAnswer;
    },
  };

  /** Answers the newest plan request and lets the view model take it. */
  async answer(page: PaginationDto<SalesPlanDto> | null): Promise<void> {
    // Settles the newest request only. A test that wants to answer an older one has to keep its
    // entry from planCalls.
    this.planCalls[this.planCalls.length - 1]?.answer(page);
    await flush();
  }
}

/**
 * Lets queued promise callbacks finish before the test goes on. The class above may use it
 * although it is declared later, since its method runs only once the module has loaded.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: FakeServices;

beforeEach(() => {
  // The fresh services must be registered before a test builds its model, and holders of earlier
  // tests are forgotten so that a sign-out does not reach them.
  locator.reset();
  forgetUserDataHolders();
  fake = new FakeServices();
  locator.registerLazySingleton(ISalesPlanService, () => fake.plan as unknown as ISalesPlanService);
  locator.registerLazySingleton(ISalesResultService, () => fake.result as unknown as ISalesResultService);
  NavigationUtils.navigatorKey.currentState = new NavigatorController(
    (settings) => new PageRoute(settings, null),
  );
});
afterEach(() => {
  // Spies, the page slot and the navigator state live outside the test, so each would leak into
  // the next one if left in place.
  vi.restoreAllMocks();
  OpenedPages.salesPlanDetail = null;
  NavigationUtils.navigatorKey.currentState = null;
});

/** A view model after `init` with a first page of `count` plans out of `total`. */
async function opened(count: number, total: number, first = plans(1, count)) {
  const model = new SalesPlanViewModel();
  const done = model.init();
  // The first request is awaited with a flush, since an answer given before it exists would be
  // lost and init would hang.
  await flush();
  await fake.answer(pageOf(first, total));
  await done;
  return model;
}

describe("init", () => {
  // A single notification at the end means listeners never see plans without their visits and
  // types during init.
  it("asks for 20 plans, then the visits, then their types, and notifies once at the end", async () => {
    const model = new SalesPlanViewModel();
    const seen: string[] = [];
    // The listener writes down what had been called by then, so one entry with all three names
    // proves both the count and the moment of the notification.
    model.addListener(() => seen.push(`notified after ${fake.log.join(", ")}`));
    const done = model.init();
    await flush();
    expect(fake.planCalls[0]?.options).toEqual({ maxResultCount: 20 });
    await fake.answer(pageOf(plans(1, 20), 35));
    await done;
    expect(fake.log).toEqual(["plans", "results", "types"]);
    expect(seen).toEqual(["notified after plans, results, types"]);
    // The offset equals the first page's size, 20, while the total of 35 comes from the answer.
    expect(model).toMatchObject({ total: 35, skip: 20, results: fake.results, resultTypes: fake.types });
    expect(model.plans).toHaveLength(20);
  });

  // Of true, false and null only false counts, so a truthiness test would give 2 here instead of
  // 1.
  it("counts only the plans whose isReadUser is exactly false", async () => {
    const model = await opened(3, 3, [plan(1, true), plan(2, false), plan(3, null)]);
    expect(model.unreadCount).toBe(1);
  });

  it("a failed first page leaves no plans, a total of 0 and asks for no further page", async () => {
    const model = new SalesPlanViewModel();
    const done = model.init();
    await flush();
    await fake.answer(null);
    await done;
    expect(model).toMatchObject({ plans: [], total: 0, unreadCount: 0 });
    // With 0 plans out of 0 the list counts as complete, so the request count stays at the one
    // failed first page.
    await model.getMorePlans();
    expect(fake.planCalls).toHaveLength(1);
  });
});

describe("getMorePlans", () => {
  // The first page holds 20 plans and the later ones 10, so the offsets run 0, 20, 30. After 35 of
  // 35 plans the fourth call sends nothing.
  it("35 plans: 20, then skip 20 with 10, then skip 30 with 10, then nothing", async () => {
    const model = await opened(20, 35);
    const more = model.getMorePlans();
    // Checked without a flush: the flag has to be up as soon as the call is made, or a second
    // scroll event could ask for the same page.
    expect(model.isLoading).toBe(true);
    await fake.answer(pageOf(plans(21, 10), 35));
    await more;
    const last = model.getMorePlans();
    await fake.answer(pageOf(plans(31, 5), 35));
    await last;
    await model.getMorePlans();
    expect(fake.planCalls.map((call) => call.options)).toEqual([
      { maxResultCount: 20 },
      { skipCount: 20, maxResultCount: 10, showLoading: false },
      { skipCount: 30, maxResultCount: 10, showLoading: false },
    ]);
    expect(model.plans.map((p) => p.id)).toEqual(Array.from({ length: 35 }, (_, i) => i + 1));
    // The offset moves by whole pages, 20 + 10 + 10 = 40, although the last page brought 5 plans
    // and the list has 35.
    expect(model).toMatchObject({ skip: 40, isLoading: false });
  });

  it("asks nothing while a page loads, and a plan list shorter than 20 never asks", async () => {
    const model = await opened(20, 35);
    void model.getMorePlans();
    // Returns at once although the page before it is unanswered, so the await does not hang. Two
    // requests remain: init's and the first further page.
    await model.getMorePlans();
    expect(fake.planCalls).toHaveLength(2);

    // Twelve plans out of 12 are complete after init, so the end of this list must not trigger a
    // request.
    const short = await opened(12, 12);
    const before = fake.planCalls.length;
    await short.getMorePlans();
    expect(fake.planCalls).toHaveLength(before);
  });

  it("a failed page keeps the offset, so the next end of the list asks for it again", async () => {
    const model = await opened(20, 35);
    const failed = model.getMorePlans();
    await fake.answer(null);
    await failed;
    // The loading flag must fall after a failure as well, otherwise the retry below would be
    // blocked.
    expect(model).toMatchObject({ skip: 20, isLoading: false });
    void model.getMorePlans();
    // Index 0 is init's request and 1 the failed page, so 2 is the retry, and it asks for offset
    // 20 again.
    expect(fake.planCalls[2]?.options.skipCount).toBe(20);
  });

  it("asks no further page while init's first page is on its way", async () => {
    const model = await opened(20, 35);
    const again = model.init();
    // The old list still has 20 of 35 plans, so its length alone would allow a further page; the
    // running init is what holds it back.
    void model.getMorePlans();
    expect(fake.planCalls).toHaveLength(2);
    await flush();
    await fake.answer(pageOf(plans(1, 20), 35));
    await again;
    void model.getMorePlans();
    // Requests of init carry no skipCount, hence undefined twice. The 20 shows that paging works
    // again once init is done.
    expect(fake.planCalls.map((call) => call.options.skipCount)).toEqual([undefined, undefined, 20]);
  });

  it("drops a page answered after a new init", async () => {
    const model = await opened(20, 35);
    void model.getMorePlans();
    // Kept by hand, because the helper answers the newest request and a second init is about to
    // become that.
    const late = fake.planCalls[1];
    const again = model.init();
    await flush();
    // The new list starts at 101, so plans 21 to 30 of the late page would stand out if they were
    // mixed in.
    await fake.answer(pageOf(plans(101, 20), 35));
    await again;
    late?.answer(pageOf(plans(21, 10), 35));
    await flush();
    expect(model.plans.map((p) => p.id)).toEqual(Array.from({ length: 20 }, (_, i) => 101 + i));
    // The dropped page must neither move the offset past 20 nor leave the loading flag up.
    expect(model).toMatchObject({ skip: 20, isLoading: false });
  });
});

describe("getSalePlanDetail", () => {
  it("pushes the loaded plan, not the list entry, and notifies", async () => {
    const model = await opened(1, 1);
    // Same id but a new name, so the check below can tell the loaded plan from the entry in the
    // list.
    const loaded = { ...plan(1), name: "Bản mới" };
    fake.detail = loaded;
    const pages: SalesPlanDto[] = [];
    // The slot stands in for the screen and records the plan it was built with; the push is
    // mocked, so the null it returns is never shown.
    OpenedPages.salesPlanDetail = (shown) => {
      pages.push(shown);
      return null;
    };
    const push = vi.spyOn(NavigationUtils.navigatorKey.navigator, "push").mockResolvedValue(undefined);
    const notified = vi.fn();
    model.addListener(notified);
    await model.getSalePlanDetail(1);
    expect(pages).toEqual([loaded]);
    expect(push).toHaveBeenCalledOnce();
    expect(notified).toHaveBeenCalledOnce();
  });

  // A missing plan still notifies once, so listeners hear of the end of the call whether or not a
  // page opened.
  it('shows "Đã có lỗi xảy ra" and opens nothing when no plan comes back', async () => {
    const model = await opened(1, 1);
    const error = vi.spyOn(Overlay, "error").mockResolvedValue();
    const push = vi.spyOn(NavigationUtils.navigatorKey.navigator, "push");
    const notified = vi.fn();
    model.addListener(notified);
    await model.getSalePlanDetail(9);
    expect(error).toHaveBeenCalledWith("Đã có lỗi xảy ra");
    expect(push).not.toHaveBeenCalled();
    expect(notified).toHaveBeenCalledOnce();
  });
});

describe("setIsRead", () => {
  // Starting from two unread plans, a true answer brings the count to 0 and a false one keeps it
  // at 2.
  it.each([
    [true, 0],
    [false, 2],
  ])("an answer %s leaves the count at %i, without notifying", async (answer, count) => {
    const model = await opened(2, 2, [plan(1, false), plan(2, false)]);
    fake.readAnswer = answer;
    const notified = vi.fn();
    model.addListener(notified);
    await model.setIsRead();
    expect(model.unreadCount).toBe(count);
    expect(notified).not.toHaveBeenCalled();
    // The count is kept apart from the plans: their flags stay false even when the count has
    // dropped to 0.
    expect(model.plans.map((p) => p.isReadUser)).toEqual([false, false]);
  });
});

describe("createSaleResult", () => {
  const body = { customerId: 101, salesResultTypeId: 2, description: "Hẹn thứ Hai", files: [] };

  it("reloads the visits and says so when the server took it", async () => {
    const model = await opened(1, 1);
    const success = vi.spyOn(Overlay, "success").mockResolvedValue();
    fake.results = [visit(2), visit(1)];
    // Drops the entries written by init, so the comparison below covers the create and what
    // follows it.
    fake.log.length = 0;
    expect(await model.createSaleResult(body)).toBe(true);
    // The visits are reloaded after the create, not before, otherwise the new visit 2 would be
    // absent from the list.
    expect(fake.log).toEqual(["create", "results"]);
    expect(model.results.map((r) => r.id)).toEqual([2, 1]);
    expect(success).toHaveBeenCalledWith("Thêm kết quả thành công");
  });

  // A refusal is a definite answer, so neither the check nor the reload runs and the log ends with
  // the create.
  it("keeps the visits and says it failed when the server refused", async () => {
    const model = await opened(1, 1);
    const error = vi.spyOn(Overlay, "error").mockResolvedValue();
    fake.createAnswer = { outcome: "refused" };
    fake.log.length = 0;
    expect(await model.createSaleResult(body)).toBe(false);
    expect(fake.log).toEqual(["create"]);
    expect(model.results.map((r) => r.id)).toEqual([1]);
    expect(error).toHaveBeenCalledWith("Thêm kết quả thất bại");
  });
});

describe("a visit whose answer was lost", () => {
  const body = { customerId: 101, salesResultTypeId: null, description: "Hẹn thứ Hai", files: [] };
  // Carries the same customer and description as the body, and a creation time close to the send,
  // so it can be recognised as the visit whose answer was lost.
  const stored = { ...visit(2), description: "Hẹn thứ Hai", creationTime: ApiDate.now() } as SalesResultDto;

  // The columns are the case name, the visits read after the loss, the expected return value, the
  // messages and the calls. All three cases read once and none adds an ordinary reload.
  it.each<[string, SalesResultDto[] | null, boolean, string[], string[]]>([
    ["found among the visits", [stored, visit(1)], true, ["Thêm kết quả thành công"], ["create", "read"]],
    [
      "not among them",
      [visit(1)],
      false,
      ["Không có internet!", "Thêm kết quả thất bại"],
      ["create", "read"],
    ],
    ["with the visits unreadable", null, false, [visitUnknownText], ["create", "read"]],
  ])("%s: %s", async (_case, afterLoss, created, messages, log) => {
    const model = await opened(1, 1);
    const shown = watchOutput();
    fake.createAnswer = { outcome: "lost", timedOut: false };
    fake.afterLoss = afterLoss;
    fake.log.length = 0;
    expect(await model.createSaleResult(body)).toBe(created);
    expect(fake.log).toEqual(log);
    // Both sides are sorted, so the test fixes which messages appear but not their order.
    expect(shown.messages().sort()).toEqual([...messages].sort());
    // The tab shows what was read.
    expect(model.results.map((r) => r.id)).toEqual(afterLoss ? afterLoss.map((r) => r.id) : [1]);
  });

  // The first send ends unknown because the visits cannot be read. Before sending again the model
  // has to look once more, or the same visit could be stored twice.
  it("after an unknown result, the next send asks the visits first and sends nothing when found", async () => {
    const model = await opened(1, 1);
    watchOutput();
    fake.createAnswer = { outcome: "lost", timedOut: false };
    fake.afterLoss = null;
    await model.createSaleResult(body);
    fake.afterLoss = [stored, visit(1)];
    fake.log.length = 0;
    expect(await model.createSaleResult(body)).toBe(true);
    // Just a read and no create: the body recorded below is the one from the first attempt.
    expect(fake.log).toEqual(["read"]);
    expect(fake.created).toHaveLength(1);
  });
});

// One plan is unread before the sign-out, so the 0 in the count is a real change and not its
// starting value.
it("a sign-out empties the plans, the visits and the count", async () => {
  const model = await opened(2, 2, [plan(1, false), plan(2, true)]);
  clearAllUserData();
  expect(model).toMatchObject({ plans: [], results: [], resultTypes: [], total: 0, skip: 0, unreadCount: 0 });
});
