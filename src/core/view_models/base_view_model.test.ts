/*
 * Checks paging through a small view model whose pages come from a fake server. The fake counts up
 * from `skip`, records the positions it is asked for, and can hold a page back or answer it empty,
 * so a test sees both what the list holds and what was requested. Each test makes its own view
 * model, so nothing carries over.
 */
import { describe, expect, it } from "vitest";
import { BaseViewModel, type Page, PagedList } from "./base_view_model";

/** A view model of one paged list over a server of `total` numbers; `failing` pages answer empty. */
class NumbersViewModel extends BaseViewModel {
  readonly list = new PagedList<number>(2);
  asked: number[] = [];
  failing = new Set<number>();
  pending: Array<() => void> = [];
  holdPages = false;

  constructor(private readonly total: number) {
    super();
  }

  private fetch = async (skip: number, size: number): Promise<Page<number>> => {
    // Recorded before the hold, so a page still waiting already counts as asked for.
    this.asked.push(skip);
    if (this.holdPages) await new Promise<void>((go) => this.pending.push(go));
    if (this.failing.has(skip)) return { items: [], totalCount: 0 };
    // The last page is cut at the total: with total 5, skip 4 and size 2 it holds only 4. A skip
    // past the total gives an empty page instead of a negative length.
    const items = Array.from({ length: Math.max(0, Math.min(size, this.total - skip)) }, (_, i) => skip + i);
    return { items, totalCount: this.total };
  };

  first = () => this.loadFirstPage(this.list, this.fetch);
  next = () => this.loadNextPage(this.list, this.fetch);
  reset = () => this.resetList(this.list);
}

describe("paged lists", () => {
  it("replaces the list with the first page, appends further pages, and stops at the total", async () => {
    const viewModel = new NumbersViewModel(5);
    await viewModel.first();
    await viewModel.next();
    await viewModel.next();
    await viewModel.next();
    expect(viewModel.list.items).toEqual([0, 1, 2, 3, 4]);
    expect(viewModel.asked).toEqual([0, 2, 4]);
    await viewModel.first();
    expect(viewModel.list).toMatchObject({ items: [0, 1], skip: 2, totalCount: 5 });
  });

  it("asks for nothing while a page of the same list is loading", async () => {
    const viewModel = new NumbersViewModel(9);
    await viewModel.first();
    viewModel.holdPages = true;
    // Not awaited yet: the page cannot arrive until its resolver in `pending` is called.
    const running = viewModel.next();
    expect(viewModel.list.isLoading).toBe(true);
    await viewModel.next();
    for (const go of viewModel.pending) go();
    await running;
    expect(viewModel.asked).toEqual([0, 2]);
    expect(viewModel.list.isLoading).toBe(false);
  });

  it("advances past a failed further page, which adds nothing", async () => {
    const viewModel = new NumbersViewModel(9);
    await viewModel.first();
    viewModel.failing.add(2);
    await viewModel.next();
    await viewModel.next();
    // The page at 2 came back empty, yet the position moved on to 4, so the next call brought 4
    // and 5.
    expect(viewModel.list.items).toEqual([0, 1, 4, 5]);
    expect(viewModel.list.skip).toBe(6);
  });

  it("resets to an empty list from the first page, and notifies", async () => {
    const viewModel = new NumbersViewModel(9);
    await viewModel.first();
    const before = viewModel.version;
    viewModel.reset();
    expect(viewModel.list).toMatchObject({ items: [], skip: 0, totalCount: 0 });
    expect(viewModel.version).toBeGreaterThan(before);
  });
});
