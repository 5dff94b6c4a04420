/*
 * Runs one check-in as a fixed series of awaited steps, each depending on what the earlier ones
 * gave. All device, account and service access goes through the steps object, so the sequence
 * keeps no state between runs and can be driven without a screen. Failures of the camera, the
 * position and the place lookup are caught here and turned into log lines and user messages.
 */
import type { AccountDto } from "../../../../core/dto/auth/account_dto";
import type { CheckIn } from "../../../../core/services/interfaces/i_time_keeping_service";
import type { Place } from "../../../../platform/geocoding";
import type { Coordinates, PositionFailureKind } from "../../../../platform/location";
import { PositionFailure } from "../../../../platform/location";
import type { PickedImage } from "../../../../platform/media_picker";

/** A coordinate as decimal text, whole numbers keeping ".0": 10 → "10.0", 106.5 → "106.5". */
export const coordinateText = (x: number) => (Number.isInteger(x) ? x.toFixed(1) : String(x));

export const cameraRefusedText = "Vui lòng cho phép dùng máy ảnh để chấm công!";
export const placeUnknownText = "Không xác định được tỉnh/huyện của vị trí này, vui lòng thử lại!";

/**
 * Typed as a full Record, so a new failure kind without a text does not compile.
 */
export const positionFailureText: Record<PositionFailureKind, string> = {
  serviceOff: "Vui lòng bật định vị để chấm công!",
  denied: "Vui lòng cho phép truy cập vị trí để chấm công!",
  deniedForever: "Vui lòng cấp quyền vị trí trong Cài đặt để chấm công!",
  unavailable: "Không lấy được vị trí hiện tại, vui lòng thử lại!",
};

/** What one check-in uses; the screen gives the real ones, tests in-memory ones. */
export interface CheckInSteps {
  /**
   * Null means the user cancelled; a rejection is told as a refused camera.
   */
  takePhoto(): Promise<PickedImage | null>;
  currentPosition(): Promise<Coordinates>;
  placesAt(latitude: number, longitude: number): Promise<Place[]>;
  account(): AccountDto | null;
  showPhoto(photo: PickedImage): void;
  upload(checkIn: CheckIn): Promise<boolean>;
  /** An error toast. */
  tell(message: string): void;
  log(line: string): void;
}

/**
 * Photo, position, place, then the upload. A failure is told and sends nothing; a cancelled photo
 * still reads the position (and asks for the permission), silently.
 */
export async function runCheckIn(steps: CheckInSteps): Promise<void> {
  let photo: PickedImage | null;
  try {
    photo = await steps.takePhoto();
  } catch {
    steps.log("Check-in: the camera failed");
    steps.tell(cameraRefusedText);
    return;
  }
  let position: Coordinates;
  try {
    position = await steps.currentPosition();
  } catch (error) {
    // An error of another type has no kind, so it takes the text of "unavailable".
    const kind = error instanceof PositionFailure ? error.kind : "unavailable";
    steps.log(error instanceof PositionFailure ? error.message : "Check-in: no position");
    if (photo) steps.tell(positionFailureText[kind]);
    return;
  }
  let place: Place | undefined;
  try {
    // Only the first place counts. An empty list leaves it undefined and ends the same way as a
    // failed lookup.
    [place] = await steps.placesAt(position.latitude, position.longitude);
  } catch {
    steps.log("Check-in: reverse geocoding failed");
  }
  // Stands after the position step on purpose: returning earlier would skip the permission request
  // on a cancelled photo.
  if (!photo) return;
  if (!place) {
    steps.log("Check-in: no place for the position");
    steps.tell(placeUnknownText);
    return;
  }
  // Shown before the account check and the upload, so the picture appears whatever their outcome.
  steps.showPhoto(photo);
  const account = steps.account();
  if (!account) {
    steps.log("Check-in: no signed-in account");
    return;
  }
  // A rejection here is not caught and reaches the caller. Latitude 21 is sent as "21.0".
  await steps.upload({
    photo,
    timeKeepingId: account.timeKeepingId ?? 0,
    userId: account.id,
    latitude: coordinateText(position.latitude),
    longitude: coordinateText(position.longitude),
    provinceName: place.administrativeArea,
    districtName: place.subAdministrativeArea,
  });
}
