import { GlobalDataToken, locator } from "../../../global/locator";
import type { TimeKeepingDto } from "../../dto/time_keeping/time_keeping_dto";
import type { LocalFile } from "../../dto/upload/upload_file_dto";
import type { CheckIn, ITimeKeepingService } from "../interfaces/i_time_keeping_service";
import { Results, serviceCall } from "../service_call";

export class TimeKeepingService implements ITimeKeepingService {
  getListTimeKeeping(dateStart: string, dateEnd: string): Promise<TimeKeepingDto[]> {
    const userId = locator.get(GlobalDataToken).account?.id ?? null;
    return serviceCall(
      { token: "optional", dialog: true, catches: "all" },
      Results.items<TimeKeepingDto>(),
      (rest, token) => rest.getListTimeKeeping(dateStart, dateEnd, userId, token),
    );
  }

  uploadTimeKeeping(checkIn: CheckIn): Promise<boolean> {
    return serviceCall({ token: "required", dialog: true }, Results.success, (rest, token) =>
      rest.uploadUserTimeKeeping(checkIn, token),
    );
  }

  addAvatar(file: LocalFile): Promise<boolean> {
    return serviceCall({ token: "required", dialog: true }, Results.success, (rest, token) =>
      rest.addImage(file, token),
    );
  }
}
