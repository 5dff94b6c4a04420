import { ChangeNotifier } from "../../platform/change_notifier";

/** One page of a list as a view model stores it: the items and the total the service reported. */
export interface Page<T> {
  items: T[];
  totalCount: number;
}

/** A paged list: its items, the offset of the next page, the reported total and a loading flag. */
export class PagedList<T> {
  items: T[] = [];
  skip = 0;
  totalCount = 0;
  isLoading = false;

  constructor(readonly pageSize: number) {}

  /** Whether the screen's end-of-list should ask for a further page. */
  get hasMore(): boolean {
    return this.items.length < this.totalCount;
  }

  clear(): void {
    this.items = [];
    this.skip = 0;
    this.totalCount = 0;
  }
}

/**
 * The shape every view model shares: a loading flag with its setter, a load that sets and clears
 * it around the service call, and the first, further and reset steps of a paged list. Nothing is
 * caught: an error a service passes on ends the method and reaches the screen.
 */
export class BaseViewModel extends ChangeNotifier {
  isLoading = false;

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Runs a load with the loading flag set; the flag is cleared however the load ends. */
  protected async load<R>(run: () => Promise<R>): Promise<R> {
    this.setLoading(true);
    try {
      return await run();
    } finally {
      this.setLoading(false);
    }
  }

  /** Replaces the list with the first page and takes the service's total. */
  protected async loadFirstPage<T>(
    list: PagedList<T>,
    fetch: (skip: number, pageSize: number) => Promise<Page<T>>,
  ): Promise<void> {
    await this.loadingList(list, async () => {
      const page = await fetch(0, list.pageSize);
      list.items = page.items;
      list.totalCount = page.totalCount;
      list.skip = list.pageSize;
    });
  }

  /**
   * Appends a further page. Does nothing while a page of this list is loading or when all items
   * are in; the offset advances also when the page failed, so a failing page is not asked again.
   */
  protected async loadNextPage<T>(
    list: PagedList<T>,
    fetch: (skip: number, pageSize: number) => Promise<Page<T>>,
  ): Promise<void> {
    if (list.isLoading || !list.hasMore) return;
    await this.loadingList(list, async () => {
      try {
        const page = await fetch(list.skip, list.pageSize);
        list.items = [...list.items, ...page.items];
      } finally {
        list.skip += list.pageSize;
      }
    });
  }

  /** Empties the list and starts it again from the first page. */
  protected resetList<T>(list: PagedList<T>): void {
    list.clear();
    this.notifyListeners();
  }

  private async loadingList<T>(list: PagedList<T>, run: () => Promise<void>): Promise<void> {
    list.isLoading = true;
    this.notifyListeners();
    try {
      await run();
    } finally {
      list.isLoading = false;
      this.notifyListeners();
    }
  }
}
