import { token } from "../../../platform/locator";
import type { TimeKeepingDto } from "../../dto/time_keeping/time_keeping_dto";
import type { LocalFile } from "../../dto/upload/upload_file_dto";
import type { Sent } from "../create_call";

/** One check-in: the photo just taken, whose it is and where it was taken. */
export interface CheckIn {
  photo: LocalFile;
  /** 0 for an account without one. */
  timeKeepingId: number;
  userId: number;
  latitude: string;
  longitude: string;
  provinceName: string;
  districtName: string;
}

/** Check-ins with a photo and a position, the reference photo, and the check-in records. */
export interface ITimeKeepingService {
  /** The signed-in user's check-ins between two ISO-8601 times (at most 300). */
  getListTimeKeeping(dateStart: string, dateEnd: string): Promise<TimeKeepingDto[]>;
  /** The same, without the loading dialog, and null when the list could not be read. */
  readTimeKeeping(dateStart: string, dateEnd: string): Promise<TimeKeepingDto[] | null>;
  /** Sends a check-in under its confirmation's key. */
  uploadTimeKeeping(checkIn: CheckIn, key: string): Promise<Sent<boolean>>;
  /** Registers the reference photo of the signed-in sales representative. */
  addAvatar(file: LocalFile): Promise<boolean>;
}

export const ITimeKeepingService = token<ITimeKeepingService>("ITimeKeepingService");
