import { ChangeNotifier } from "../../../../platform/change_notifier";
import { Overlay } from "../../../../platform/overlay";
import { locator } from "../../../app_locator";
import { ApiDate } from "../../../dto/api_date";
import type { TimeKeepingDto } from "../../../dto/time_keeping/time_keeping_dto";
import { type CheckIn, ITimeKeepingService } from "../../../services/interfaces/i_time_keeping_service";
import { endOfDay, startOfDay } from "../../../utils/day_range";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { ITimeKeepingViewModel } from "../interfaces/i_time_keeping_view_model";

export const checkedInText = "Chấm công thành công";

/** A local time as the server reads it: ISO-8601 without a zone. */
export const localIso = (date: Date) => ApiDate.fromDate(date).toJSON();

export class TimeKeepingViewModel extends ChangeNotifier implements ITimeKeepingViewModel, HoldsUserData {
  private readonly timeKeepingService = locator.get(ITimeKeepingService);

  todayRecords: TimeKeepingDto[] = [];
  records: TimeKeepingDto[] = [];

  constructor() {
    super();
    registerUserData(this);
  }

  async getListTimeKeeping(start: string, end: string): Promise<void> {
    this.records = await this.timeKeepingService.getListTimeKeeping(start, end);
    this.notifyListeners();
  }

  async getListTimeKeepingInDay(): Promise<void> {
    // The whole local day: a range from now to now holds nothing for a server taking it as given.
    const now = new Date();
    const records = await this.timeKeepingService.getListTimeKeeping(
      localIso(startOfDay(now)),
      localIso(endOfDay(now)),
    );
    this.todayRecords = records;
    this.notifyListeners();
  }

  async uploadTimeKeeping(checkIn: CheckIn): Promise<boolean> {
    if (!(await this.timeKeepingService.uploadTimeKeeping(checkIn))) return false;
    await Overlay.success(checkedInText);
    await this.getListTimeKeepingInDay();
    return true;
  }

  clearUserData(): void {
    this.todayRecords = [];
    this.records = [];
    this.notifyListeners();
  }
}
