/*
 * Tests the time keeping page with its real view model over a fake service, a fake account holder
 * and a mocked camera. `show` sets up the global data, the service and the providers and mounts
 * the page, and `settle` then lets the opening load finish. The variables `today` and `asked` link
 * each test to the fake service: a test fills the first before `show` and reads the second
 * afterwards. `beforeEach` resets both, along with the camera and overlay mocks.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalDataToken, locator } from "../../../../core/app_locator";
import { ApiDate } from "../../../../core/dto/api_date";
import type { AccountDto } from "../../../../core/dto/auth/account_dto";
import type { TimeKeepingDto } from "../../../../core/dto/time_keeping/time_keeping_dto";
import { ITimeKeepingService } from "../../../../core/services/interfaces/i_time_keeping_service";
import { TimeKeepingViewModel } from "../../../../core/view_models/screens/implements/time_keeping_view_model";
import { IAuthViewModel } from "../../../../core/view_models/screens/interfaces/i_auth_view_model";
import { ITimeKeepingViewModel } from "../../../../core/view_models/screens/interfaces/i_time_keeping_view_model";
import { forgetUserDataHolders } from "../../../../core/view_models/user_data";
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { pickImage } from "../../../../platform/media_picker";
import { Overlay } from "../../../../platform/overlay";
import { provider } from "../../../../platform/provider_scope";
import {
  mountPage,
  openDialogs,
  resetGlobalData,
  rootNavigator,
} from "../../../../test/fakes/navigator_harness";
import TimeKeepingScreen from "./time_keeping_screen";

// Vitest hoists this call above the imports, so the page gets the mocked camera although the call
// stands below them.
vi.mock("../../../../platform/media_picker", () => ({ pickImage: vi.fn() }));

/**
 * An empty blob is enough, because `FakeAuth.addAvatar` does not look at the photo it is given.
 */
const photo = { path: "blob:face", name: "face.jpg", data: new Blob([]) };

/** The reference photo's registration as the app's view model does it: on success the top dialog closes. */
class FakeAuth extends ChangeNotifier {
  account: AccountDto | null;
  /**
   * Set to false, `addAvatar` returns with the account unchanged and the dialogs untouched, which
   * is how a test plays a failed registration.
   */
  registers = true;
  constructor(account: AccountDto | null) {
    super();
    this.account = account;
  }
  /**
   * The account gets its image before the method resolves, because the page reads it right after
   * its await to decide whether the registration dialog closes too. The pop comes last and takes
   * the top route, which is the confirmation at that point.
   */
  async addAvatar() {
    if (!this.registers) return;
    this.account = { ...(this.account as AccountDto), timeKeepingImage: "files/face.jpg" };
    // The page picks its layout from the auth view model, but the photo's address comes from the
    // global data, so both need the new account.
    locator.get(GlobalDataToken).account = this.account;
    this.notifyListeners();
    await Overlay.success("Đăng ký thành công");
    rootNavigator().pop();
  }
}

/**
 * The month counts from one here: (2026, 3, 9, 17, 5, 30) appears on the card as "17:05:30
 * 09/03/2026". Fields passed in override these defaults.
 */
const record = (fields: Partial<TimeKeepingDto>) =>
  ({
    id: 1,
    date: ApiDate.local(2026, 3, 9, 17, 5, 30),
    districtName: "Quận 1",
    provinceName: "Thành phố Hồ Chí Minh",
    avaliable: true,
    isCheckin: true,
    ...fields,
  }) as TimeKeepingDto;

let today: TimeKeepingDto[];
let asked: number;
let success: ReturnType<typeof vi.spyOn>;

/**
 * The global data and the fake auth start from the same account object. The service has to be
 * registered before the page is mounted, since the opening load reaches it through the view model.
 */
function show(account: Partial<AccountDto> | null) {
  const full = account && ({ id: 3, typeId: 2, ...account } as AccountDto);
  resetGlobalData(full);
  forgetUserDataHolders();
  locator.registerLazySingleton(ITimeKeepingService, () => ({
    // Counts every request and returns whatever `today` holds at that moment, so records assigned
    // after the load would not show.
    getListTimeKeeping: async () => {
      asked++;
      return today;
    },
    readTimeKeeping: async () => [],
    uploadTimeKeeping: async () => ({ outcome: "created", value: true }) as const,
    addAvatar: async () => true,
  }));
  // Returned to the caller so that a test can still switch `registers` off before it confirms the
  // photo.
  const auth = new FakeAuth(full);
  mountPage(<TimeKeepingScreen />, [
    provider(IAuthViewModel, () => auth as unknown as IAuthViewModel),
    provider(ITimeKeepingViewModel, () => new TimeKeepingViewModel()),
  ]);
  return auth;
}

/**
 * An empty async `act` lets resolved promises and the renders they cause finish before the next
 * assertion.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  today = [];
  asked = 0;
  // Drops recorded calls and queued results, so a photo prepared in one test cannot turn up in the
  // next.
  vi.mocked(pickImage).mockReset();
  // Resolves at once, so `FakeAuth.addAvatar` goes on to its pop without waiting for a message to
  // be dismissed.
  success = vi.spyOn(Overlay, "success").mockResolvedValue();
  vi.spyOn(Overlay, "error").mockResolvedValue();
});

describe("with a reference photo", () => {
  it("shows the photo, the way in and no records yet, and asks today's once", async () => {
    show({ timeKeepingImage: "files/face.jpg" });
    await settle();
    expect(screen.getByAltText("Ảnh chấm công").getAttribute("src")).toMatch(/\/files\/face\.jpg$/);
    expect(screen.getByText("Nhấn để chấm công")).toBeTruthy();
    expect(screen.getByText("Chưa có thông tin chấm công")).toBeTruthy();
    expect(openDialogs()).toEqual([]);
    expect(asked).toBe(1);
  });

  it("a check-out card names it in the heading and the box, with its time and place", async () => {
    // Without a province the place must read exactly "Quận 1": `getByText` matches the whole text,
    // so a leftover separator would fail the test. The same exactness keeps "Checkout" apart from
    // "Thông tin Checkout".
    today = [record({ isCheckin: false, provinceName: null, avaliable: false })];
    show({ timeKeepingImage: "files/face.jpg" });
    await settle();
    const card = screen.getByRole("article");
    expect(within(card).getByText("Thông tin Checkout")).toBeTruthy();
    expect(within(card).getByText("Checkout")).toBeTruthy();
    expect(within(card).getByText("17:05:30 09/03/2026")).toBeTruthy();
    expect(within(card).getByText("Quận 1")).toBeTruthy();
    expect(within(card).getByLabelText("Không hợp lệ")).toBeTruthy();
  });

  it("the bottom bar's current item does nothing, the other opens the results", async () => {
    show({ timeKeepingImage: "files/face.jpg" });
    await settle();
    const before = rootNavigator().routes.length;
    fireEvent.click(screen.getByRole("button", { name: "Chấm công" }));
    expect(rootNavigator().routes.length).toBe(before);
    fireEvent.click(screen.getByText("Nhấn để chấm công"));
    expect(rootNavigator().routes.at(-1)?.settings.name).toBe("/checkIn");
  });
});

describe("without a reference photo", () => {
  // Dialogs come in the order they were opened: the registration is at index 0 and the
  // confirmation at 1. Both have a button named "Xác nhận", so the clicks are searched within one
  // dialog.
  const registrationDialog = () => screen.getAllByRole("dialog")[0] as HTMLElement;

  it("asks for one over the page, which keeps its app bar, and still loads today", async () => {
    show({ timeKeepingImage: null });
    await settle();
    expect(openDialogs()).toHaveLength(1);
    expect(within(registrationDialog()).getByText("Vui lòng đăng ký chấm công")).toBeTruthy();
    expect(screen.getAllByText("Chấm công").length).toBeGreaterThan(0);
    // The load does not depend on the photo, so it is requested behind the dialog as well.
    expect(asked).toBe(1);
  });

  it("a registration closes both dialogs, tells it, and the page shows the photo", async () => {
    show({ timeKeepingImage: null });
    await settle();
    vi.mocked(pickImage).mockResolvedValue(photo);
    fireEvent.click(within(registrationDialog()).getByRole("button", { name: "Xác nhận" }));
    await settle();
    expect(screen.getByText("Bạn xác nhận dùng hình ảnh này chấm công?")).toBeTruthy();
    expect(pickImage).toHaveBeenCalledWith("camera", { quality: 100 });
    const confirmation = screen.getAllByRole("dialog")[1] as HTMLElement;
    fireEvent.click(within(confirmation).getByRole("button", { name: "Xác nhận" }));
    await settle();
    expect(openDialogs()).toEqual([]);
    expect(success).toHaveBeenCalledWith("Đăng ký thành công");
    expect(screen.getByText("Nhấn để chấm công")).toBeTruthy();
    // The fake pops the confirmation and the page closes it again afterwards. One remaining route
    // proves that the second close did not take the page away.
    expect(rootNavigator().routes).toHaveLength(1);
  });

  it("a failed registration closes only the confirmation; the page stays", async () => {
    const auth = show({ timeKeepingImage: null });
    auth.registers = false;
    await settle();
    vi.mocked(pickImage).mockResolvedValue(photo);
    fireEvent.click(within(registrationDialog()).getByRole("button", { name: "Xác nhận" }));
    await settle();
    const confirmation = screen.getAllByRole("dialog")[1] as HTMLElement;
    fireEvent.click(within(confirmation).getByRole("button", { name: "Xác nhận" }));
    await settle();
    // The account still has no image, so the registration dialog stays open for another try.
    expect(openDialogs()).toHaveLength(1);
    expect(screen.queryByText("Bạn xác nhận dùng hình ảnh này chấm công?")).toBeNull();
    // Dialogs are entries in `routes` too, so they are filtered out to count pages alone.
    expect(rootNavigator().routes.filter((r) => r.kind !== "dialog")).toHaveLength(1);
  });

  it("a cancelled photo leaves the dialog as it was; the camera refused is told", async () => {
    show({ timeKeepingImage: null });
    await settle();
    // The results are used up in order: the first click gets null, as from a cancelled camera, and
    // the second gets a rejection. Only the second one leads to a message.
    vi.mocked(pickImage).mockResolvedValueOnce(null).mockRejectedValueOnce(new Error("denied"));
    fireEvent.click(within(registrationDialog()).getByRole("button", { name: "Xác nhận" }));
    await settle();
    expect(openDialogs()).toHaveLength(1);
    fireEvent.click(within(registrationDialog()).getByRole("button", { name: "Xác nhận" }));
    await settle();
    expect(openDialogs()).toHaveLength(1);
    expect(Overlay.error).toHaveBeenCalledWith("Vui lòng cho phép dùng máy ảnh để chấm công!");
  });
});
