import { Converters } from "../../dto/base_api_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import { TimeKeepingDto } from "../../dto/time_keeping/time_keeping_dto";
import { fileNameOf, type LocalFile } from "../../dto/upload/upload_file_dto";
import type { ApiCaller, FilePart } from "../api_caller";

/** What a check-in sends beside its photo; every value is sent, even empty text. */
export interface TimeKeepingCheckIn {
  timeKeepingId: number;
  userId: number;
  available: boolean;
  /** ISO-8601 text, sent unchanged. */
  date: string;
  /** Decimal text, sent unchanged. */
  lat: string;
  long: string;
  isCheckin: boolean;
  provinceName: string;
  districtName: string;
}

/** The photo part, named by its own name, or else the last "/"-separated segment of its path. */
function photoPart(photo: LocalFile): FilePart {
  return {
    field: "ImagePath",
    fileName: fileNameOf(photo),
    data: photo.data,
  };
}

/** A representative's time keeping by photo. */
export const timeKeepingEndpoints = (api: ApiCaller) => ({
  /** "dateStart" and "dateEnd" are lower camel case here. */
  getListTimeKeeping(
    dateStart: string | null,
    dateEnd: string | null,
    userId: number | null,
    token: string | null,
  ) {
    return api.send(
      {
        method: "GET",
        path: "/api/time-keeping/list-user",
        token,
        query: { keyword: null, dateStart, dateEnd, SkipCount: null, MaxResultCount: 300, UserId: userId },
      },
      PaginationDto.converter(TimeKeepingDto.fromJson),
    );
  },

  /** The nine text fields in upper camel case, then the photo. */
  uploadUserTimeKeeping(
    photo: LocalFile,
    checkIn: TimeKeepingCheckIn,
    token: string | null,
    key: string | null = null,
  ) {
    return api.send(
      {
        method: "POST",
        path: "/api/time-keeping/user",
        token,
        key,
        form: {
          fields: [
            ["TimeKeepingId", checkIn.timeKeepingId],
            ["UserId", checkIn.userId],
            ["Available", checkIn.available],
            ["Date", checkIn.date],
            ["Lat", checkIn.lat],
            ["Long", checkIn.long],
            ["IsCheckin", checkIn.isCheckin],
            ["ProvinceName", checkIn.provinceName],
            ["DistrictName", checkIn.districtName],
          ],
          files: [photoPart(photo)],
        },
      },
      Converters.untyped,
    );
  },

  /** Registers the reference photo of the face. */
  addImage(photo: LocalFile, token: string | null) {
    return api.send(
      { method: "POST", path: "/api/time-keeping", token, form: { fields: [], files: [photoPart(photo)] } },
      Converters.untyped,
    );
  },
});
