import { ChangeNotifier } from "../../../../platform/change_notifier";
import { locator } from "../../../app_locator";
import type { ListAreaDto } from "../../../dto/listArea/list_area_dto";
import { IAreaService } from "../../../services/interfaces/i_area_service";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IAreaViewModel } from "../interfaces/i_area_view_model";

const PAGE_SIZE = 10;

export class AreaViewModel extends ChangeNotifier implements IAreaViewModel, HoldsUserData {
  private readonly areaService = locator.get(IAreaService);

  userId: number | null = null;
  areas: ListAreaDto[] = [];

  /** Grows with every new list: the pages of an earlier one are dropped. */
  private generation = 0;

  constructor() {
    super();
    registerUserData(this);
  }

  init(): Promise<void> {
    return this.load(null);
  }

  getAreaWithFilter({ keyword = null }: { keyword?: string | null } = {}): Promise<void> {
    return this.load(keyword);
  }

  /**
   * The first page as asked, then the following pages of 10 at once until the total is loaded:
   * collapsed rows may never reach the bottom of the screen, so nothing waits for a scroll.
   * An empty or failed page ends it.
   */
  private async load(keyword: string | null): Promise<void> {
    const generation = ++this.generation;
    const userId = this.userId;
    const first = await this.areaService.getUserDistricts(userId, { keyword });
    if (generation !== this.generation) return;
    this.areas = first?.items ?? [];
    const total = first?.totalCount ?? 0;
    this.notifyListeners();
    for (let skip = PAGE_SIZE; this.areas.length < total; skip += PAGE_SIZE) {
      const page = await this.areaService.getUserDistricts(userId, { keyword, skipCount: skip });
      if (generation !== this.generation) return;
      const items = page?.items ?? [];
      if (items.length === 0) return;
      this.areas = [...this.areas, ...items];
      this.notifyListeners();
    }
  }

  clearUserData(): void {
    this.generation++;
    this.userId = null;
    this.areas = [];
    this.notifyListeners();
  }
}
