/*
 * Mounts the customer and the representative profile editor over a fake auth view model and checks
 * what they show and send. `open` resets the global data, builds a fresh fake and mounts one page;
 * `field` and `type` then work on inputs found by their caption, and `save` taps the save text.
 * The fake's methods are mocks that do no work, so the assertions read the bodies straight from
 * the recorded calls. `auth` is module state that `open` assigns, so a test calls `open` before it
 * looks at `auth`.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AccountDto } from "../../../core/dto/auth/account_dto";
import type { AccountUpdateDto } from "../../../core/dto/auth/account_update_dto";
import { IAuthViewModel } from "../../../core/view_models/screens/interfaces/i_auth_view_model";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { pickImage } from "../../../platform/media_picker";
import { provider } from "../../../platform/provider_scope";
import { mountPage, resetGlobalData } from "../../../test/fakes/navigator_harness";
import EditorInfoCustomerScreen from "./editor_info_customer/editor_info_customer_screen";
import EditorInfoSaleRepresentativeScreen from "./editor_info_sale_representative/editor_info_sale_representative_screen";

// Vitest hoists this above the imports, so the editors get the mocked picker too. `pickMultiImage`
// is listed because a mocked module offers only the names its factory returns.
vi.mock("../../../platform/media_picker", () => ({ pickImage: vi.fn(), pickMultiImage: vi.fn() }));

/**
 * Extends the real `ChangeNotifier`, so a test can fill the lists after mounting and call
 * `notifyListeners` to have the page redrawn. The methods resolve without touching the fields:
 * both lists stay empty until a test sets them, and a save leaves `account` as it was.
 */
class FakeAuthViewModel extends ChangeNotifier {
  channels: Array<{ id: number; code: number | null; name: string; description: null }> = [];
  provinces: Array<{ id: number; code: null; name: string }> = [];
  constructor(public account: AccountDto | null) {
    super();
  }
  getProfile = vi.fn(async () => {});
  getChannels = vi.fn(async () => {});
  updateAccount = vi.fn(async (_: AccountUpdateDto) => {});
  updateAvatar = vi.fn(async () => {});
}

/**
 * The second e-mail is set and the second phone is null, so one save shows both how a stored value
 * is carried over and how a missing one is sent.
 */
const customer = {
  id: 7,
  typeId: 3,
  fullName: "Nguyễn Văn An",
  companyName: "Nhà thuốc An Phước",
  phoneNumber: "0901000001",
  phoneNumberTwo: null,
  emailAddress: "an@quorvin.test",
  emailAddressTwo: "an.kho@quorvin.test",
  addressFrom: "12 Nguyễn Trãi",
  addressTo: "Phường Bến Thành",
  isNotify: true,
  isVisiting: false,
  isApprove: true,
} as unknown as AccountDto;

/**
 * The reverse of the customer: second phone set, second e-mail null. `isNotify` is false so that a
 * test can flip it after mounting and see which value is sent.
 */
const representative = {
  id: 2,
  typeId: 2,
  fullName: "Trần Thị Bình",
  phoneNumber: "0901000002",
  phoneNumberTwo: "0912000222",
  emailAddress: "binh@quorvin.test",
  emailAddressTwo: null,
  isNotify: false,
} as unknown as AccountDto;

let auth: FakeAuthViewModel;

/**
 * Gives the same account to the global data and to the fake view model, and returns the global
 * data so that a test can swap its account while the editor is open.
 */
function open(page: "customer" | "representative", account: AccountDto) {
  const data = resetGlobalData(account);
  auth = new FakeAuthViewModel(account);
  const Page = page === "customer" ? EditorInfoCustomerScreen : EditorInfoSaleRepresentativeScreen;
  mountPage(<Page />, [provider(IAuthViewModel, () => auth as unknown as IAuthViewModel)]);
  return data;
}

/** The input under the caption that reads exactly `label`. */
const field = (label: string) => {
  // Compares only a leading text node, so a caption followed by a child element still matches.
  // Nothing is trimmed: the name field has to be asked for as "Họ và tên " with its closing blank.
  const caption = [...document.querySelectorAll("div")].find(
    (node) => node.firstChild?.nodeType === Node.TEXT_NODE && node.firstChild.textContent === label,
  );
  // Takes the first input inside the caption's parent. The throw below names the missing label,
  // which reads better than a null error in a later step.
  const input = caption?.parentElement?.querySelector("input");
  if (!input) throw new Error(`No field "${label}"`);
  return input;
};

async function type(label: string, text: string) {
  const input = field(label);
  await userEvent.clear(input);
  // An empty text means "leave the field cleared", so there is nothing to type after `clear`.
  if (text) await userEvent.type(input, text);
}

const save = () => userEvent.click(screen.getByText("Lưu thông tin"));

beforeEach(() => {
  // Drops recorded calls and any queued one-time answers, so the two avatar cases can't see each
  // other's picks.
  vi.mocked(pickImage).mockReset();
});

describe("the profile editors' update bodies", () => {
  // Each row holds a title, the page, the edit to make and the exact body expected. `edit` is
  // handed the global data from `open`, which only the representative row uses.
  it.each([
    [
      'customer: the account\'s own second e-mail, an empty second phone as ""',
      "customer" as const,
      async () => {
        await type("Họ và tên ", "Nguyễn Văn Bình");
        // The stored phone is null and the field is left blank; the body must carry "" and not
        // null.
        await type("Số điện thoại 2", "");
      },
      {
        phoneNumberTwo: "",
        emailAddressTwo: "an.kho@quorvin.test",
        isNotify: true,
        fullName: "Nguyễn Văn Bình",
      },
    ],
    [
      "customer: the name and the second phone without the blanks a keyboard adds",
      "customer" as const,
      async () => {
        // Blanks on both sides here and one at the end of the phone below; the expected body has
        // neither, while the blanks inside the name stay.
        await type("Họ và tên ", " Nguyễn Văn Bình ");
        await type("Số điện thoại 2", "0912000333 ");
      },
      {
        phoneNumberTwo: "0912000333",
        emailAddressTwo: "an.kho@quorvin.test",
        isNotify: true,
        fullName: "Nguyễn Văn Bình",
      },
    ],
    [
      "representative: the name shown, the second e-mail trimmed, the flag as it is at saving",
      "representative" as const,
      async (data: { account: AccountDto | null }) => {
        await type("Email 2", "binh2@quorvin.test ");
        // Replaces the global account after the editor was mounted. The fake view model still
        // holds the account with `isNotify` false, so the expected true can only come from the
        // global data as it stands at saving.
        data.account = { ...representative, isNotify: true };
      },
      {
        phoneNumberTwo: "0912000222",
        emailAddressTwo: "binh2@quorvin.test",
        isNotify: true,
        fullName: "Trần Thị Bình",
      },
    ],
  ])("%s", async (_, page, edit, body) => {
    const data = open(page, page === "customer" ? customer : representative);
    await edit(data);
    await save();
    // Fails on a second call as well as on a wrong body, so a double send would show up here.
    expect(auth.updateAccount).toHaveBeenCalledExactlyOnceWith(body);
  });

  it("loads the profile once when the customer editor opens, and not the channels", async () => {
    open("customer", customer);
    expect(auth.getProfile).toHaveBeenCalledOnce();
    expect(auth.getChannels).not.toHaveBeenCalled();
  });
});

describe("the customer editor", () => {
  // The fields show when the customer does not visit, or when `isApprove` is true. Null counts as
  // not approved, yet it does no harm in the first row, where `isVisiting` is false.
  it.each([
    ["a customer who does not visit", { isVisiting: false, isApprove: null }, true],
    ["a visiting customer, approved", { isVisiting: true, isApprove: true }, true],
    ["a visiting customer, not approved", { isVisiting: true, isApprove: false }, false],
    ["a visiting customer, no answer", { isVisiting: true, isApprove: null }, false],
  ])("shows the business fields to %s: %s", (_, flags, shown) => {
    open("customer", { ...customer, ...flags } as AccountDto);
    for (const label of ["Tên doanh nghiệp", "Địa chỉ XHĐ", "Địa chỉ giao hàng"]) {
      // `queryByText` gives null for a missing label where `getByText` would throw, so one
      // assertion serves the shown and the hidden rows.
      expect(screen.queryByText(label) !== null).toBe(shown);
    }
  });

  it("checks the name before the second phone, and sends nothing while either fails", async () => {
    // Both values are invalid from the start. The first save may show the name's message only;
    // once the name is corrected, the second save gets as far as the phone.
    open("customer", { ...customer, fullName: "An", phoneNumberTwo: "12345" } as AccountDto);
    await save();
    expect(screen.getByText("Họ và tên không hợp lệ")).toBeTruthy();
    expect(screen.queryByText("Không hợp lệ")).toBeNull();
    await type("Họ và tên ", "Nguyễn An");
    await save();
    expect(screen.getByText("Không hợp lệ")).toBeTruthy();
    expect(auth.updateAccount).not.toHaveBeenCalled();
  });

  it("shows the second phone's message when the field loses the focus", async () => {
    open("customer", customer);
    const input = field("Số điện thoại 2");
    // Single events put the whole value in with one change, and no save is tapped, so the message
    // can only stem from leaving the field.
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: "12345" } });
    fireEvent.blur(input);
    expect(await screen.findByText("Không hợp lệ")).toBeTruthy();
  });
});

describe("the representative editor", () => {
  it("checks the second e-mail before the second phone", async () => {
    open("representative", {
      ...representative,
      phoneNumberTwo: "+84912",
      emailAddressTwo: "abc",
    } as AccountDto);
    // "abc" and "+84912" both fail, but the e-mail's message comes alone; the phone's appears
    // after the e-mail is corrected and saved again.
    await save();
    expect(screen.getByText("Email không hợp lệ")).toBeTruthy();
    expect(screen.queryByText("Số điện thoại không hợp lệ")).toBeNull();
    await type("Email 2", "binh2@quorvin.test");
    await save();
    expect(screen.getByText("Số điện thoại không hợp lệ")).toBeTruthy();
    expect(auth.updateAccount).not.toHaveBeenCalled();
  });

  it("lists the provinces and counts them from four on; the channels fill in when they load", async () => {
    open("representative", representative);
    expect(auth.getChannels).toHaveBeenCalledOnce();
    // The lists change outside React, so the notification runs inside `act` to have the redraw
    // finished before the inputs are read.
    act(() => {
      // The array index serves as id, from 0 for Hà Nội to 3 for Cần Thơ.
      auth.provinces = ["Hà Nội", "Huế", "Đà Nẵng", "Cần Thơ"].map((name, id) => ({ id, code: null, name }));
      auth.channels = [
        { id: 1, code: 1, name: "OTC", description: null },
        { id: 2, code: 2, name: "ETC", description: null },
      ];
      auth.notifyListeners();
    });
    expect(field("Tỉnh/Thành").value).toBe("Hà Nội, Huế, Đà Nẵng, Cần Thơ");
    expect(screen.getByText("Đã thêm 4 tỉnh thành")).toBeTruthy();
    expect(field("Kênh bán hàng (OTC/ETC)").value).toBe("OTC, ETC");
  });
});

describe("the avatar", () => {
  it.each([
    ["customer" as const, customer, "Bấm để cập nhật ảnh đại diện"],
    ["representative" as const, representative, "Ảnh đại diện"],
  ])(
    "of the %s editor: a cancelled gallery sends nothing, a photo goes up under its own name",
    async (page, account, target) => {
      open(page, account);
      // The customer's target is visible text, the representative's is an accessible label, hence
      // the two queries.
      const tap = () =>
        userEvent.click(page === "customer" ? screen.getByText(target) : screen.getByLabelText(target));
      // Null is the picker's answer for a cancelled choice; nothing may be uploaded then.
      vi.mocked(pickImage).mockResolvedValueOnce(null);
      await tap();
      expect(auth.updateAvatar).not.toHaveBeenCalled();

      // The bits of fb ff split into 62, 63 and 60, which standard Base64 writes as "+/8" plus one
      // "=". The two bytes thus show that the plain alphabet is used, not the URL one, with
      // padding and without a data URL prefix.
      const data = new Blob([new Uint8Array([0xfb, 0xff])], { type: "image/jpeg" });
      vi.mocked(pickImage).mockResolvedValueOnce({ path: "blob:x/3f2a", name: "me.jpg", data });
      await tap();
      expect(pickImage).toHaveBeenLastCalledWith("gallery", { quality: 70 });
      expect(auth.updateAvatar).toHaveBeenCalledExactlyOnceWith({
        id: account.id,
        fileName: "me.jpg",
        fileExtension: null,
        fileBase64String: "+/8=",
      });
    },
  );
});
