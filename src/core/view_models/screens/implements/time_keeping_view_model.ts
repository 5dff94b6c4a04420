/*
 * Keeps two lists of time-keeping records, one for a requested range and one for today, and sends
 * check-ins through a guard. A send first captures the ids already in today's list. When the
 * outcome has to be looked up, the guard's check reads the day again and hands both to the
 * judgement, so today's list should be loaded before a check-in. Listeners are told after a list
 * has been replaced.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { Overlay } from "../../../../platform/overlay";
import { locator } from "../../../app_locator";
import { localIso } from "../../../dto/api_date";
import type { TimeKeepingDto } from "../../../dto/time_keeping/time_keeping_dto";
import { judgeCheckIn, type SentCheckIn } from "../../../services/implements/time_keeping_created";
import { type CheckIn, ITimeKeepingService } from "../../../services/interfaces/i_time_keeping_service";
import { endOfDay, startOfDay } from "../../../utils/day_range";
import { CreateGuard } from "../../create_check";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { ITimeKeepingViewModel } from "../interfaces/i_time_keeping_view_model";

export const checkedInText = "Chấm công thành công";
export const checkInUnknownText =
  "Không rõ đã chấm công được chưa. Vui lòng xem danh sách chấm công hôm nay trước khi chấm công lại!";

/** The whole local day: a range from now to now holds nothing for a server taking it as given. */
const todayRange = (now: Date): [string, string] => [localIso(startOfDay(now)), localIso(endOfDay(now))];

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
    const now = new Date();
    // Assigned only after the await, so a rejected load leaves the earlier list on screen.
    const records = await this.timeKeepingService.getListTimeKeeping(...todayRange(now));
    this.todayRecords = records;
    this.notifyListeners();
  }

  /** A check-in whose answer is lost is looked for in today's records, which are reloaded so. */
  private readonly checkIns = new CreateGuard<SentCheckIn>({
    // One `now` serves both the day range and the judgement, so the two cannot fall on different
    // days around midnight.
    check: async (sent, sentAt) => {
      const now = new Date();
      const today = await this.timeKeepingService.readTimeKeeping(...todayRange(now));
      // An empty array is truthy: a day without records still replaces the list, while a null
      // answer keeps it and is passed on to the judgement.
      if (today) {
        this.todayRecords = today;
        this.notifyListeners();
      }
      return judgeCheckIn(sent, today, sentAt, now);
    },
    unknownText: checkInUnknownText,
  });

  async uploadTimeKeeping(checkIn: CheckIn): Promise<boolean> {
    // The set is built before sending because the check may replace `todayRecords`; ids taken
    // afterwards would already include the new record.
    const sent = { checkIn, knownIds: new Set(this.todayRecords.map((record) => record.id)) };
    const result = await this.checkIns.send(sent, (key) =>
      this.timeKeepingService.uploadTimeKeeping(checkIn, key),
    );
    if (result.outcome !== "created") return false;
    await Overlay.success(checkedInText);
    // Found in today's records: they have just been reloaded.
    if (result.value !== null) await this.getListTimeKeepingInDay();
    return true;
  }

  clearUserData(): void {
    this.checkIns.forget();
    this.todayRecords = [];
    this.records = [];
    this.notifyListeners();
  }
}
