import { GlobalDataToken, locator } from "../../app_locator";
import { ApiDate } from "../../dto/api_date";
import type { TimeKeepingDto } from "../../dto/time_keeping/time_keeping_dto";
import type { LocalFile } from "../../dto/upload/upload_file_dto";
import type { CheckIn, ITimeKeepingService } from "../interfaces/i_time_keeping_service";
import { Results, serviceCall } from "../service_call";

const upload = { token: "required", dialog: true } as const;

export class TimeKeepingService implements ITimeKeepingService {
  getListTimeKeeping(dateStart: string, dateEnd: string): Promise<TimeKeepingDto[]> {
    const userId = locator.get(GlobalDataToken).account?.id ?? null;
    return serviceCall(
      { token: "optional", dialog: true, catches: "all" },
      Results.items<TimeKeepingDto>(),
      (rest, token) => rest.getListTimeKeeping(dateStart, dateEnd, userId, token),
    );
  }

  uploadTimeKeeping({ photo, ...place }: CheckIn): Promise<boolean> {
    return serviceCall(upload, Results.success, (rest, token) =>
      rest.uploadUserTimeKeeping(
        photo,
        {
          timeKeepingId: place.timeKeepingId,
          userId: place.userId,
          available: true,
          date: ApiDate.now().toJSON(),
          lat: place.latitude,
          long: place.longitude,
          isCheckin: true,
          provinceName: place.provinceName,
          districtName: place.districtName,
        },
        token,
      ),
    );
  }

  addAvatar(file: LocalFile): Promise<boolean> {
    return serviceCall(upload, Results.success, (rest, token) => rest.addImage(file, token));
  }
}
