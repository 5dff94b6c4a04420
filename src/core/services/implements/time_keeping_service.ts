/*
 * Lists check-in records, uploads a check-in with its photo and adds an avatar image. Both list
 * methods send the same request for the signed-in user and differ in the dialog and in whether
 * they may give null. The upload goes through createCall with a key and takes its user id from the
 * check-in, not from the account.
 */
import { GlobalDataToken, locator } from "../../app_locator";
import { ApiDate } from "../../dto/api_date";
import type { TimeKeepingDto } from "../../dto/time_keeping/time_keeping_dto";
import type { LocalFile } from "../../dto/upload/upload_file_dto";
import { createCall, type Sent } from "../create_call";
import type { CheckIn, ITimeKeepingService } from "../interfaces/i_time_keeping_service";
import { Results, serviceCall } from "../service_call";

const upload = { token: "required", dialog: true } as const;

/**
 * Gives null when nobody is signed in, and the lists are then asked for with a null user id.
 */
const signedInId = () => locator.get(GlobalDataToken).account?.id ?? null;

export class TimeKeepingService implements ITimeKeepingService {
  getListTimeKeeping(dateStart: string, dateEnd: string): Promise<TimeKeepingDto[]> {
    return serviceCall(
      { token: "optional", dialog: true, catches: "all" },
      Results.items<TimeKeepingDto>(),
      (rest, token) => rest.getListTimeKeeping(dateStart, dateEnd, signedInId(), token),
    );
  }

  /**
   * The null matters to judgeCheckIn, which answers unknown for it but notCreated for an empty
   * list.
   */
  readTimeKeeping(dateStart: string, dateEnd: string): Promise<TimeKeepingDto[] | null> {
    return serviceCall(
      { token: "optional", dialog: false, catches: "all" },
      Results.itemsOrNull<TimeKeepingDto>(),
      (rest, token) => rest.getListTimeKeeping(dateStart, dateEnd, signedInId(), token),
    );
  }

  /**
   * The photo is split off because it travels as its own argument beside the record. The date is
   * taken when the callback runs, not when the user took the photo.
   */
  uploadTimeKeeping({ photo, ...place }: CheckIn, key: string): Promise<Sent<boolean>> {
    return createCall(upload, Results.success, (rest, token) =>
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
        key,
      ),
    );
  }

  addAvatar(file: LocalFile): Promise<boolean> {
    return serviceCall(upload, Results.success, (rest, token) => rest.addImage(file, token));
  }
}
