/*
 * Checks how the area list fills page by page, starts over on a new request and is emptied at
 * sign-out. The fake service leaves each request open until the test answers it, so answers can
 * arrive in an order of the test's choosing. A test therefore starts a load without awaiting it,
 * answers its pages, and awaits the load's promise only afterwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../../app_locator";
import type { ListAreaDto } from "../../../dto/listArea/list_area_dto";
import type { PaginationDto } from "../../../dto/pagination/pagination_dto";
import { IAreaService } from "../../../services/interfaces/i_area_service";
import { clearAllUserData, forgetUserDataHolders } from "../../user_data";
import { AreaViewModel } from "./area_view_model";

/**
 * Ids run on from `from`: areas(11, 2) gives 11 and 12.
 */
const areas = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => ({ id: from + i, areaName: `Khu ${from + i}`, areas: null }) as ListAreaDto,
  );
const pageOf = (items: ListAreaDto[], totalCount: number) =>
  ({ items, totalCount }) as PaginationDto<ListAreaDto>;

/**
 * One recorded request together with the resolver of its promise; calling `answer` lets the
 * waiting load go on.
 */
interface AreaCall {
  userId: number | null;
  keyword: string | null;
  skipCount: number | null;
  answer(page: PaginationDto<ListAreaDto> | null): void;
}

/** Area pages wait until the test answers them. */
class FakeAreaService {
  readonly calls: AreaCall[] = [];
  /**
   * Options left out are recorded as null, so `skipCount: null` in an expectation marks a first
   * page.
   */
  getUserDistricts(
    userId: number | null,
    { keyword = null, skipCount = null }: { keyword?: string | null; skipCount?: number | null } = {},
  ) {
    // The executor runs at once, so the request is already in `calls` when the model receives its
    // promise.
    return new Promise<PaginationDto<ListAreaDto> | null>((answer) => {
      this.calls.push({ userId, keyword, skipCount, answer });
    });
  }
  /**
   * Answers the newest request unless an index names an older one, then waits until the model has
   * applied the page and asked for the next.
   */
  async answer(page: PaginationDto<ListAreaDto> | null, index = this.calls.length - 1) {
    this.calls[index]?.answer(page);
    await flush();
  }
  asked() {
    return this.calls.map(({ userId, keyword, skipCount }) => ({ userId, keyword, skipCount }));
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so the steps that follow an answer are
 * done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let service: FakeAreaService;
let model: AreaViewModel;

beforeEach(() => {
  locator.reset();
  forgetUserDataHolders();
  service = new FakeAreaService();
  locator.registerLazySingleton(IAreaService, () => service as unknown as IAreaService);
  // Built last, because its construction looks up the service and registers the model as a holder
  // of user data.
  model = new AreaViewModel();
  model.userId = 4;
});

describe("loading the areas", () => {
  it("12 areas arrive as 10, then 2 asked at once with SkipCount 10, and nothing more", async () => {
    const done = model.init();
    await service.answer(pageOf(areas(1, 10), 12));
    expect(model.areas).toHaveLength(10);
    await service.answer(pageOf(areas(11, 2), 12));
    await done;
    expect(service.asked()).toEqual([
      { userId: 4, keyword: null, skipCount: null },
      { userId: 4, keyword: null, skipCount: 10 },
    ]);
    expect(model.areas.map((a) => a.id)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
  });

  // With 10 of 25 areas loaded the count stays below the total, so a page that adds nothing has to
  // end the load itself; otherwise the model would keep asking for further pages.
  it.each([
    ["fails", null],
    ["is empty", pageOf([], 25)],
  ])("a second page that %s leaves the first 10 and ends the load", async (_case, second) => {
    const done = model.getAreaWithFilter({ keyword: "Quận" });
    await service.answer(pageOf(areas(1, 10), 25));
    await service.answer(second);
    await done;
    expect(model.areas).toHaveLength(10);
    expect(service.calls).toHaveLength(2);
  });

  it.each([
    ["a search", () => model.getAreaWithFilter({ keyword: "Bình" }), 4, "Bình"],
    [
      "another representative",
      () => {
        model.userId = 5;
        return model.getAreaWithFilter();
      },
      5,
      null,
    ],
  ])(
    "%s during the second page drops its answer and starts again at 0",
    async (_case, change, userId, keyword) => {
      void model.init();
      await service.answer(pageOf(areas(1, 10), 12));
      // This is request 1, the second page of the first load; the change that follows adds request
      // 2.
      const stale = service.calls.length - 1;
      const done = change();
      await service.answer(pageOf(areas(51, 3), 3));
      // The old page arrives after the new list is complete. If it were not dropped, areas 11 and
      // 12 would be appended to 51, 52 and 53.
      await service.answer(pageOf(areas(11, 2), 12), stale);
      await done;
      expect(service.asked().at(-1)).toEqual({ userId, keyword, skipCount: null });
      expect(model.areas.map((a) => a.id)).toEqual([51, 52, 53]);
    },
  );
});

it("a sign-out forgets the areas and the representative", async () => {
  const done = model.init();
  // Two areas out of a total of two end the load after one page, so `done` resolves without
  // another answer.
  await service.answer(pageOf(areas(1, 2), 2));
  await done;
  clearAllUserData();
  expect(model).toMatchObject({ areas: [], userId: null });
});
