/*
 * Drives the check-in screen through its button and checks that overlapping taps lead to a single
 * upload. The camera, the position and the geocoding are replaced, while the screen and its
 * check-in sequence run for real. The position promise is held open by the test, which keeps the
 * first check-in unfinished while the second tap arrives.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";
import type { CheckIn } from "../../../../core/services/interfaces/i_time_keeping_service";
import { ITimeKeepingViewModel } from "../../../../core/view_models/screens/interfaces/i_time_keeping_view_model";
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { Geocoding } from "../../../../platform/geocoding";
import { type Coordinates, Location } from "../../../../platform/location";
import { pickImage } from "../../../../platform/media_picker";
import { provider } from "../../../../platform/provider_scope";
import { mountPage, resetGlobalData } from "../../../../test/fakes/navigator_harness";
import CheckInScreen from "./check_in_screen";

// Vitest hoists this above the imports, so the screen receives the mocked function too.
vi.mock("../../../../platform/media_picker", () => ({ pickImage: vi.fn() }));

class FakeTimeKeeping extends ChangeNotifier {
  todayRecords = [];
  records = [];
  readonly sent: CheckIn[] = [];
  async uploadTimeKeeping(checkIn: CheckIn) {
    this.sent.push(checkIn);
    return true;
  }
}

beforeEach(() => {
  // Clears the call count and the answer, as the test counts calls.
  vi.mocked(pickImage).mockReset();
});

it("a second tap while a check-in waits on the position starts nothing; one upload goes out", async () => {
  resetGlobalData({ id: 3, typeId: 2, timeKeepingId: 31 });
  const model = new FakeTimeKeeping();
  // Receives the resolver of the latest pending position; calling it lets that check-in go on.
  let givePosition: (p: Coordinates) => void = () => {};
  vi.mocked(pickImage).mockResolvedValue({ path: "blob:p", name: "p.jpg", data: new Blob([]) });
  vi.spyOn(Location, "currentPosition").mockImplementation(
    () =>
      new Promise((resolve) => {
        givePosition = resolve;
      }),
  );
  vi.spyOn(Geocoding, "placesAt").mockResolvedValue([
    { administrativeArea: "Thành phố Hà Nội", subAdministrativeArea: "Quận Ba Đình" },
  ]);
  mountPage(<CheckInScreen />, [
    provider(ITimeKeepingViewModel, () => model as unknown as ITimeKeepingViewModel),
  ]);
  expect(screen.getByAltText("Khuôn mặt")).toBeTruthy();
  const tap = screen.getByRole("button", { name: "Nhấn vào đây để chấm công" });
  fireEvent.click(tap);
  // An empty async act lets settled promises run, bringing the check-in to its wait on the
  // position.
  await act(async () => {});
  fireEvent.click(tap);
  await act(async () => {});
  expect(pickImage).toHaveBeenCalledTimes(1);
  await act(async () => givePosition({ latitude: 21, longitude: 105.8 }));
  expect(model.sent.map((c) => [c.timeKeepingId, c.latitude, c.districtName])).toEqual([
    [31, "21.0", "Quận Ba Đình"],
  ]);
  expect(screen.getByAltText("Ảnh chấm công").getAttribute("src")).toBe("blob:p");
  // Once it has ended, the next tap starts afresh.
  fireEvent.click(tap);
  // This run stays waiting on a new position, so only the camera count is checked.
  await act(async () => {});
  expect(pickImage).toHaveBeenCalledTimes(2);
});
