/*
 * Checks the check-in from permission to upload, together with the Android and browser position
 * sources it can stand on. For the whole flow, `run` builds the steps from a small `World` of
 * answers and failures, runs `runCheckIn` with the real `androidPosition` over a fake plugin, and
 * records what was shown, uploaded, told and logged. The position sources are then tested alone,
 * by the `kind` of their rejection. Upload values are compared in full, since coordinates travel
 * as text.
 */
import { describe, expect, it, vi } from "vitest";
import type { AccountDto } from "../../../../core/dto/auth/account_dto";
import type { CheckIn } from "../../../../core/services/interfaces/i_time_keeping_service";
import type { Place } from "../../../../platform/geocoding";
import {
  androidPosition,
  type BrowserLocationLike,
  browserPosition,
  type GeolocationPluginLike,
} from "../../../../platform/location";
import type { PickedImage } from "../../../../platform/media_picker";
import { type CheckInSteps, coordinateText, runCheckIn } from "./check_in";

describe("a coordinate as text", () => {
  // Whole numbers must keep a decimal part, which plain JavaScript conversion would drop: 10 would
  // become "10", but "10.0" is expected. Values that already have a fraction, and the sign, stay
  // as they are.
  it.each([
    [10, "10.0"],
    [106.5, "106.5"],
    [10.776889, "10.776889"],
    [-6.2, "-6.2"],
    [0, "0.0"],
  ])("%d is sent as %s", (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

const photo = { path: "blob:x", name: "IMG_1.jpg", data: new Blob([]) } as PickedImage;
const hanoi: Place = { administrativeArea: "Thành phố Hà Nội", subAdministrativeArea: "Quận Ba Đình" };
const account = { id: 3, timeKeepingId: 31 } as AccountDto;

/** The Android permission states and answers, and what the rest of a check-in meets. */
interface World {
  /**
   * What `checkPermissions` reports for the approximate position; "granted" when left out.
   */
  status?: string;
  /** The answer to the one request. */
  requested?: string;
  /**
   * The code of the error thrown when the position is asked; left out, the position is 21, 105.8.
   */
  positionCode?: string;
  /**
   * Left out, geocoding finds `hanoi`; an empty list means it worked but found nothing, while
   * "fails" makes it throw.
   */
  places?: Place[] | "fails";
  /**
   * Null stands for no account, undefined for the default one, so the two must not be treated
   * alike.
   */
  account?: AccountDto | null;
  camera?: "photo" | "cancel" | "fails";
}

/**
 * Starts the check-in without waiting for it. The arrays fill while it runs, so a test must await
 * `done` before reading them; `requests` is a function because a copied number would stay at its
 * value on return.
 */
function run(world: World) {
  let requests = 0;
  const plugin: GeolocationPluginLike = {
    // The precise location is denied in every world, so a successful check-in here also proves
    // that the approximate permission is enough.
    checkPermissions: async () =>
      ({ location: "denied", coarseLocation: world.status ?? "granted" }) as never,
    requestPermissions: async () => {
      requests++;
      return { location: "denied", coarseLocation: world.requested ?? "denied" } as never;
    },
    getCurrentPosition: async () => {
      // The code is put on the error as a property, since `androidPosition` tells failures apart
      // by it and not by the message.
      if (world.positionCode) throw Object.assign(new Error("x"), { code: world.positionCode });
      return { coords: { latitude: 21, longitude: 105.8 } };
    },
  };
  const shown: PickedImage[] = [];
  const uploads: CheckIn[] = [];
  const told: string[] = [];
  const logged: string[] = [];
  const steps: CheckInSteps = {
    takePhoto: async () => {
      if (world.camera === "fails") throw new Error("User denied access to camera");
      return world.camera === "cancel" ? null : photo;
    },
    // The real function, not a stub: the cases cover both the mapping of permissions and codes to
    // a failure and the message that failure leads to.
    currentPosition: () => androidPosition(plugin),
    placesAt: async () => {
      if (world.places === "fails") throw new Error("Geocoder unavailable");
      return world.places ?? [hanoi];
    },
    // Compared with undefined instead of using `??`, which would turn the null of the "without an
    // account" case into the default account.
    account: () => (world.account === undefined ? account : world.account),
    showPhoto: (p) => shown.push(p),
    upload: async (values) => {
      uploads.push(values);
      return true;
    },
    tell: (m) => told.push(m),
    log: (l) => logged.push(l),
  };
  return { done: runCheckIn(steps), shown, uploads, told, logged, requests: () => requests };
}

describe("a check-in", () => {
  const place = "Không xác định được tỉnh/huyện của vị trí này, vui lòng thử lại!";
  // Each row gives the world and the four things expected from it. A place that cannot be found
  // stops the photo from being shown as well as uploaded, whereas a missing account stops just the
  // upload, with no message. In the cancelled case the permission is refused too: the request
  // still happens once, but the user is told nothing.
  it.each<[string, World, { shows: boolean; uploads: boolean; message: string | null; requests: number }]>([
    ["granted", {}, { shows: true, uploads: true, message: null, requests: 0 }],
    [
      "refused, then granted at the request",
      { status: "prompt", requested: "granted" },
      { shows: true, uploads: true, message: null, requests: 1 },
    ],
    [
      "refused at the request",
      { status: "prompt-with-rationale", requested: "denied" },
      {
        shows: false,
        uploads: false,
        message: "Vui lòng cho phép truy cập vị trí để chấm công!",
        requests: 1,
      },
    ],
    [
      "refused for ever",
      { status: "denied" },
      {
        shows: false,
        uploads: false,
        message: "Vui lòng cấp quyền vị trí trong Cài đặt để chấm công!",
        requests: 0,
      },
    ],
    [
      "with the location service off",
      { positionCode: "OS-PLUG-GLOC-0007" },
      { shows: false, uploads: false, message: "Vui lòng bật định vị để chấm công!", requests: 0 },
    ],
    [
      "without a position",
      { positionCode: "OS-PLUG-GLOC-0010" },
      {
        shows: false,
        uploads: false,
        message: "Không lấy được vị trí hiện tại, vui lòng thử lại!",
        requests: 0,
      },
    ],
    [
      "with geocoding failing",
      { places: "fails" },
      { shows: false, uploads: false, message: place, requests: 0 },
    ],
    ["with no place", { places: [] }, { shows: false, uploads: false, message: place, requests: 0 }],
    ["without an account", { account: null }, { shows: true, uploads: false, message: null, requests: 0 }],
    [
      "with the camera cancelled (the permission still asked)",
      { camera: "cancel", status: "prompt", requested: "denied" },
      { shows: false, uploads: false, message: null, requests: 1 },
    ],
    [
      "with the camera failing",
      { camera: "fails" },
      { shows: false, uploads: false, message: "Vui lòng cho phép dùng máy ảnh để chấm công!", requests: 0 },
    ],
  ])("%s", async (_case, world, expected) => {
    const result = run(world);
    await result.done;
    expect({
      shows: result.shown.length > 0,
      uploads: result.uploads.length > 0,
      message: result.told[0] ?? null,
      requests: result.requests(),
    }).toEqual(expected);
    // The comparison above sees just the first message, so this makes sure that a second one does
    // not follow it.
    expect(result.told.length).toBeLessThanOrEqual(1);
  });

  // The second account has no `timeKeepingId` and must be sent with 0. Two places are offered to
  // prove that the names come from the first, and the latitude 21 must arrive as "21.0".
  it.each([
    [account, 31],
    [{ id: 3 } as AccountDto, 0],
  ])("sends the account, the first place's names and the coordinates as text", async (who, timeKeepingId) => {
    const result = run({
      account: who,
      places: [hanoi, { administrativeArea: "B", subAdministrativeArea: "C" }],
    });
    await result.done;
    expect(result.uploads).toEqual([
      {
        photo,
        timeKeepingId,
        userId: 3,
        latitude: "21.0",
        longitude: "105.8",
        provinceName: "Thành phố Hà Nội",
        districtName: "Quận Ba Đình",
      },
    ]);
  });

  // The log gets the technical reason in English, apart from the Vietnamese message shown to the
  // user for the same refusal.
  it("logs the reason a position was refused", async () => {
    const result = run({ status: "denied" });
    await result.done;
    expect(result.logged).toContain(
      "Location permissions are permanently denied, we cannot request permissions.",
    );
  });
});

describe("the position on Android", () => {
  // The columns are the status found, the answer to a request and the expected failure. Null in
  // the third means no request should be needed: one permission is already granted, or the refusal
  // is final. A refusal at the prompt is "denied", which stays distinct from "deniedForever".
  it.each([
    ["approximate only granted", { coarseLocation: "granted", location: "denied" }, null, null],
    ["denied for ever", { coarseLocation: "denied", location: "denied" }, null, "deniedForever"],
    ["refused at the prompt", { coarseLocation: "prompt", location: "prompt" }, "denied", "denied"],
    ["granted at the prompt", { coarseLocation: "prompt", location: "prompt" }, "granted", null],
  ])("%s", async (_case, status, requested, failure) => {
    const plugin: GeolocationPluginLike = {
      checkPermissions: async () => status as never,
      requestPermissions: async () => ({ coarseLocation: requested, location: requested }) as never,
      getCurrentPosition: async () => ({ coords: { latitude: 1.5, longitude: 2 } }),
    };
    // Success is mapped to null and a rejection to its kind, so the failure column can describe
    // both outcomes.
    const outcome = await androidPosition(plugin).then(
      () => null,
      (e: { kind: string }) => e.kind,
    );
    expect(outcome).toBe(failure);
  });

  // The same handling must cover both calls: a code can come from the permission check as well as
  // from asking the position. An error without a code ends as "unavailable".
  it.each([
    ["OS-PLUG-GLOC-0007", "checkPermissions", "serviceOff"],
    ["OS-PLUG-GLOC-0009", "getCurrentPosition", "serviceOff"],
    ["OS-PLUG-GLOC-0003", "getCurrentPosition", "denied"],
    ["OS-PLUG-GLOC-0010", "getCurrentPosition", "unavailable"],
    [undefined, "getCurrentPosition", "unavailable"],
  ])("the code %s from %s is %s", async (code, where, kind) => {
    const fail = async () => {
      throw Object.assign(new Error("failed"), { code });
    };
    // The computed key comes last and so replaces the working method of that name: with `where` as
    // "checkPermissions" the position call stays intact but the check throws.
    const plugin: GeolocationPluginLike = {
      checkPermissions: async () => ({ coarseLocation: "granted", location: "granted" }) as never,
      requestPermissions: vi.fn(),
      getCurrentPosition: async () => ({ coords: { latitude: 1, longitude: 2 } }),
      [where]: fail,
    };
    await expect(androidPosition(plugin)).rejects.toMatchObject({ kind });
  });

  it("asks the position at once, never older, within 10 s", async () => {
    const getCurrentPosition = vi.fn(async () => ({ coords: { latitude: 1, longitude: 2 } }));
    await androidPosition({
      checkPermissions: async () => ({ coarseLocation: "granted" }) as never,
      requestPermissions: vi.fn(),
      getCurrentPosition,
    });
    // The limit is in milliseconds, and a `maximumAge` of 0 rules out a cached position, so a
    // check-in cannot be made with an earlier place.
    expect(getCurrentPosition).toHaveBeenCalledWith({ timeout: 10_000, maximumAge: 0 });
  });
});

describe("the position in the browser", () => {
  // The numbers are the codes of `GeolocationPositionError`: 1 permission denied, 2 position
  // unavailable, 3 timeout. The last two end in the same kind.
  it.each([
    ["granted", "granted", null, null],
    ["a prompt answered by the position", "prompt", null, null],
    ["a prompt refused", "prompt", 1, "denied"],
    ["denied for ever: the position is not asked", "denied", null, "deniedForever"],
    ["no position", "granted", 2, "unavailable"],
    ["a time-out", "granted", 3, "unavailable"],
    ["no permissions API", undefined, null, null],
  ])("%s", async (_case, state, errorCode, failure) => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (errorCode) fail?.({ code: errorCode } as GeolocationPositionError);
      else ok({ coords: { latitude: 21, longitude: 105.8 } } as GeolocationPosition);
    });
    // Without a state the `permissions` key is left out altogether, as in a browser lacking that
    // API; the position must then be asked directly.
    const browser: BrowserLocationLike = {
      geolocation: { getCurrentPosition },
      ...(state ? { permissions: { query: async () => ({ state }) } } : {}),
    };
    const outcome = await browserPosition(browser).then(
      (p) => p,
      (e: { kind: string }) => e.kind,
    );
    expect(outcome).toEqual(failure ?? { latitude: 21, longitude: 105.8 });
    // A state of "denied" must be settled by the query alone, with no call for a position; in the
    // other cases one call is made, and no retry follows a failure.
    expect(getCurrentPosition).toHaveBeenCalledTimes(state === "denied" ? 0 : 1);
  });
});
