/*
 * Checks the add form, the update form and the new-customer list by driving the rendered pages.
 * Before each test a new fake view model is made, error messages are diverted into an array, and a
 * location service backed by the small tables below is registered. Tests put photos straight into
 * vm.images, while texts and places go in through the controls. After a save they read what the
 * fake recorded in vm.added, vm.updated or vm.calls.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../../core/app_locator";
import type { FileDto } from "../../../../core/dto/file/file_dto";
import { NewCustomerDto } from "../../../../core/dto/newCustomer/new_customer_dto";
import { ILocationService } from "../../../../core/services/interfaces/i_location_service";
import { ICustomerManagementViewModel } from "../../../../core/view_models/screens/interfaces/i_customer_management_view_model";
import { Overlay } from "../../../../platform/overlay";
import { provider } from "../../../../platform/provider_scope";
import { FakeCustomerManagementViewModel } from "../../../../test/fakes/customer_management_view_model";
import { photo } from "../../../../test/fakes/document_images_view_model";
import { mountPage, resetGlobalData, rootNavigator } from "../../../../test/fakes/navigator_harness";
import { AddCustomerScreen } from "./add_customer_screen";
import { NewCustomerManagementScreen } from "./new_customer_management_screen";
import { UpdateNewCustomerScreen } from "./update_new_customer_screen";

/**
 * The ids show the path through the tables: province 1 leads to district 11 and ward 111, province
 * 2 to 21 and 211.
 */
const provinces = [
  { id: 1, code: "79", name: "Hồ Chí Minh" },
  { id: 2, code: "01", name: "Hà Nội" },
];
/**
 * Keyed by province id; the mock below answers an unknown id with an empty list.
 */
const districts: Record<number, Array<{ id: number; code: string; name: string }>> = {
  1: [{ id: 11, code: "760", name: "Quận 1" }],
  2: [{ id: 21, code: "001", name: "Ba Đình" }],
};
/**
 * Keyed by district id, not by province.
 */
const wards: Record<number, Array<{ id: number; code: string; name: string }>> = {
  11: [{ id: 111, code: "1", name: "Bến Nghé" }],
  21: [{ id: 211, code: "2", name: "Phúc Xá" }],
};

/**
 * These are reassigned before each test, so calls and messages from one test do not reach the
 * next.
 */
let vm: FakeCustomerManagementViewModel;
let errors: string[];
let locations: { getProvinces: ReturnType<typeof vi.fn>; getDistrictByProvince: ReturnType<typeof vi.fn> };

/**
 * The mocks are created anew so that their call counts start at zero. Wards come from a plain
 * function, since no test here checks its calls. The cast lets this partial object stand in for
 * the whole interface.
 */
function setUp() {
  resetGlobalData({ id: 2, typeId: 2 });
  locations = {
    getProvinces: vi.fn(async () => provinces),
    getDistrictByProvince: vi.fn(async (_text: string, id: number) => districts[id] ?? []),
  };
  const service = { ...locations, getWardByDistrict: async (id: number) => wards[id] ?? [] };
  locator.registerLazySingleton(ILocationService, () => service as unknown as ILocationService);
}

/**
 * The empty async act lets promises that are already queued, such as those of the opening load,
 * settle and be drawn before the test looks at the page.
 */
async function mount(page: React.ReactNode) {
  mountPage(page, [provider(ICustomerManagementViewModel, () => vm)]);
  await act(async () => {});
}

// Whole forms with their drop-downs: slow on a machine busy with other suites.
vi.setConfig({ testTimeout: 20_000 });

beforeEach(() => {
  vm = new FakeCustomerManagementViewModel();
  errors = [];
  // Collects the message instead of drawing it, so a test can compare the exact list; an empty
  // list means that nothing was refused.
  vi.spyOn(Overlay, "error").mockImplementation(async (text) => {
    errors.push(text);
  });
  setUp();
});

/**
 * Starts from the caption and searches its parent, so it relies on caption and text box sharing
 * that parent. The div selector skips the same words in other elements.
 */
const field = (label: string) => {
  const caption = screen.getByText(label, { selector: "div" });
  return within(caption.parentElement as HTMLElement).getByRole("textbox");
};
/**
 * The drop-downs share one button name, so position tells them apart: 0 is the province, 1 the
 * district, 2 the ward.
 */
const levelMenu = (index: number) =>
  screen.getAllByRole("button", { name: "Mở danh sách" })[index] as HTMLElement;

/**
 * findByRole waits for the option, because the choices arrive asynchronously after the menu opens.
 */
async function choose(index: number, name: string) {
  await userEvent.click(levelMenu(index));
  await userEvent.click(await screen.findByRole("option", { name }));
}

/** Enters a whole text at once, as a paste does. */
const enter = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

/**
 * The blanks around the name and after the phone number are deliberate: the test of a complete
 * form expects them to be gone.
 */
function fillTexts() {
  enter("Tên nhà thuốc", " Nhà thuốc An ");
  enter("Số điện thoại", "0901234567 ");
  enter("Địa chỉ", "12 Lê Lợi");
}

/**
 * The order is fixed from the top down, as a district can be listed only once its province is
 * chosen.
 */
async function choosePlaces() {
  await choose(0, "Hồ Chí Minh");
  await choose(1, "Quận 1");
  await choose(2, "Bến Nghé");
}

/** Two photos in every group, each named after its group and position. */
function twoPhotosEach() {
  // Group 1 gets k1a.jpg and k1b.png. The two extensions let a test see that each upload name
  // takes the extension of its own photo.
  for (const kind of [1, 2, 3, 4] as const) {
    vm.images[kind].push(photo(`k${kind}a.jpg`, ["a"]), photo(`k${kind}b.png`, ["b"]));
  }
}

const save = () => userEvent.click(screen.getByRole("button", { name: "Lưu" }));
/**
 * On a freshly opened form this counts the levels still unchosen: 3 with none chosen, 0 with all
 * of them.
 */
const requiredLines = () => screen.queryAllByText(/^Bắt buộc/, { selector: "div" }).length;

/**
 * Each level has both an id and a name; the tests below take a name away to see the level start
 * unchosen.
 */
const record = NewCustomerDto.fromJson({
  id: 205,
  name: "Nhà thuốc Hoàng Mai",
  phoneNumber: "0907000205",
  email: "hoangmai@gmail.com",
  addressFrom: "20 Hai Bà Trưng",
  provinceId: 1,
  provinceName: "Hồ Chí Minh",
  districtId: 11,
  districtName: "Quận 1",
  wardId: 111,
  wardName: "Bến Nghé",
});

describe("the add form", () => {
  it("empties the photo groups when it opens", async () => {
    // Filled before mounting, so that there is something for the opening to clear.
    twoPhotosEach();
    await mount(<AddCustomerScreen />);
    expect(vm.calls).toContain("clearImages");
    expect(vm.gpkdImages).toHaveLength(0);
  });

  it("a complete form sends the name and phone without the blanks around them, the chosen ids and the photos named in order", async () => {
    await mount(<AddCustomerScreen />);
    // Added after mounting, since opening the add form empties the groups.
    twoPhotosEach();
    fillTexts();
    await choosePlaces();
    await save();
    expect(errors).toEqual([]);
    expect(vm.added).toHaveLength(1);
    const [name, phone, email, address, province, district, ward, files] = vm.added[0] as unknown[];
    expect([name, phone, email, address, province, district, ward]).toEqual([
      "Nhà thuốc An",
      "0901234567",
      "",
      "12 Lê Lợi",
      1,
      11,
      111,
    ]);
    // Numbering starts at 1 for GPKD and at 0 for the other groups. The second photo of group 1,
    // k1b.png, is therefore sent as GPKD2.png, while fileExtension carries the photo's whole
    // original name.
    expect((files as FileDto[]).map((f) => [f.fileName, f.fileExtension, f.type, f.id])).toEqual([
      ["GPKD1.jpg", "k1a.jpg", 1, 0],
      ["GPKD2.png", "k1b.png", 1, 0],
      ["GDDKD0.jpg", "k2a.jpg", 2, 0],
      ["GDDKD1.png", "k2b.png", 2, 0],
      ["GDP0.jpg", "k3a.jpg", 3, 0],
      ["GDP1.png", "k3b.png", 3, 0],
      ["GPKP0.jpg", "k4a.jpg", 4, 0],
      ["GPKP1.png", "k4b.png", 4, 0],
    ]);
    // The photo's content, the single letter a, is sent as Base64 text.
    expect((files as FileDto[])[0]?.fileBase64String).toBe("YQ==");
  });

  // The ward and a photo in group 3 are required, but group 4 may stay empty: the last row leaves
  // it out and the form is still sent.
  it.each([
    ["no ward", { ward: false, gdp: true, gpkb: true }, "refused"],
    ["no GDP photo", { ward: true, gdp: false, gpkb: true }, "refused"],
    ["no GPKB photo", { ward: true, gdp: true, gpkb: false }, "sent"],
  ])("with %s the form is %s", async (_, { ward, gdp, gpkb }, outcome) => {
    const sent = outcome === "sent";
    await mount(<AddCustomerScreen />);
    // Groups 1 and 2 are filled in all the rows, so a refusal can come only from the item the row
    // leaves out.
    vm.images[1].push(photo("a.jpg"));
    vm.images[2].push(photo("b.jpg"));
    if (gdp) vm.images[3].push(photo("c.jpg"));
    if (gpkb) vm.images[4].push(photo("d.jpg"));
    fillTexts();
    await choose(0, "Hồ Chí Minh");
    await choose(1, "Quận 1");
    if (ward) await choose(2, "Bến Nghé");
    await save();
    expect(vm.added).toHaveLength(sent ? 1 : 0);
    expect(errors).toEqual(sent ? [] : ["Kiểm tra dữ liệu nhập của bạn!"]);
  });

  it("the cascade: no districts before a province; another province clears district and ward, the same keeps them", async () => {
    await mount(<AddCustomerScreen />);
    expect(requiredLines()).toBe(3);
    // With no province chosen, the district menu opens on its empty message and the service is not
    // asked.
    await userEvent.click(levelMenu(1));
    expect(await screen.findByText("Không tìm thấy dữ liệu")).toBeTruthy();
    expect(locations.getDistrictByProvince).not.toHaveBeenCalled();
    // Closes the open menu before the places are chosen. The selector matches part of the class
    // name, because CSS modules may add to it.
    await userEvent.click(document.querySelector("[class*=backdrop]") as HTMLElement);
    await choosePlaces();
    expect(requiredLines()).toBe(0);
    // Choosing the province already chosen must not count as a change, so the district and the
    // ward stay.
    await choose(0, "Hồ Chí Minh");
    expect(requiredLines()).toBe(0);
    // The province itself is set, so the two lines left are those of the district and the ward.
    await choose(0, "Hà Nội");
    expect(requiredLines()).toBe(2);
    expect(screen.queryByText("Quận 1")).toBeNull();
  });

  it("a second Lưu while the first save runs sends nothing more", async () => {
    await mount(<AddCustomerScreen />);
    twoPhotosEach();
    fillTexts();
    await choosePlaces();
    let release: () => void = () => {};
    // The fake's save waits on this promise, which keeps the first save running while the second
    // tap comes.
    vm.saveGate = new Promise((resolve) => {
      release = resolve;
    });
    await save();
    await save();
    release();
    await act(async () => {});
    // Once the first save has ended, a new one goes through. The total of 2 is the first and the
    // third tap.
    await save();
    expect(vm.added).toHaveLength(2);
  });
});

describe("the e-mail rule of each form", () => {
  // The forms differ only on blanks: the add form accepts three spaces as no address, the update
  // form calls them a missing value. Both accept an untouched empty box and refuse a@b.
  it.each([
    ["add", "", null],
    ["update", "", null],
    ["add", "   ", null],
    ["update", "   ", "Bắt buộc"],
    ["add", "a@b", "Email không hợp lệ"],
    ["update", "a@b", "Email không hợp lệ"],
  ])("the %s form with %j answers %s", async (form, email, message) => {
    await mount(
      form === "add" ? (
        <AddCustomerScreen />
      ) : (
        <UpdateNewCustomerScreen record={{ ...record, email: null }} />
      ),
    );
    // The box starts empty in both forms, and setting the value it already has would not fire
    // React's change handler.
    if (email) enter("Email", email);
    await save();
    // Goes up two levels from the caption to reach the message as well, and searches only there,
    // so that another field's "Bắt buộc" is not mistaken for this one.
    const emailBox = screen.getByText("Email", { selector: "div" }).parentElement
      ?.parentElement as HTMLElement;
    const shown = within(emailBox).queryByText(/Bắt buộc|Email không hợp lệ/);
    expect(shown?.textContent ?? null).toBe(message);
  });
});

describe("the update form", () => {
  it("starts from the record and sends it back with the update names, the codes null", async () => {
    // Group 2 is filled before group 1, yet the files must come out in group order. Here the
    // second group is named GDDKKD and counts from 1, unlike in the add form.
    vm.images[2].push(photo("x.jpg"), photo("y.png"));
    vm.images[1].push(photo("g.jpg"));
    vm.images[3].push(photo("d.jpg"));
    await mount(<UpdateNewCustomerScreen record={record} />);
    expect((field("Tên nhà thuốc") as HTMLInputElement).value).toBe("Nhà thuốc Hoàng Mai");
    expect(screen.getByText("Bến Nghé")).toBeTruthy();
    expect(requiredLines()).toBe(0);
    await save();
    expect(vm.updated).toHaveLength(1);
    const { id, body } = vm.updated[0] as (typeof vm.updated)[number];
    expect(id).toBe(205);
    // The files are cut down to their names for the comparison. The nulls are spelled out because
    // toEqual tells null from an absent key.
    expect({ ...body, files: body.files.map((f) => f.fileName) }).toEqual({
      fullName: "Nhà thuốc Hoàng Mai",
      phoneNumber: "0907000205",
      emailAddress: "hoangmai@gmail.com",
      addressFrom: "20 Hai Bà Trưng",
      addressTo: null,
      provinceId: 1,
      districtId: 11,
      wardId: 111,
      groupCode: null,
      paymentCode: null,
      whs: null,
      distributionChannel: null,
      files: ["GPKD1.jpg", "GDDKKD1.jpg", "GDDKKD2.png", "GDP0.jpg"],
    });
    expect(rootNavigator().routes).toHaveLength(1);
  });

  // A level without a name also unsets those below it, which gives 1 line for the ward, 2 for the
  // district and 3 for the province.
  it.each([
    ["the ward", { wardName: null }, 1],
    ["the district", { districtName: null }, 2],
    ["the province", { provinceName: null }, 3],
  ])(
    "a record with the id of %s but no name starts it unchosen, with the levels under it",
    async (_, fields, missing) => {
      // Photos in the first three groups leave the unchosen places as the only reason for the
      // refusal.
      for (const kind of [1, 2, 3] as const) vm.images[kind].push(photo("a.jpg"));
      await mount(<UpdateNewCustomerScreen record={{ ...record, ...fields }} />);
      expect(requiredLines()).toBe(missing);
      await save();
      expect(vm.updated).toHaveLength(0);
      expect(errors).toEqual(["Kiểm tra dữ liệu nhập của bạn!"]);
    },
  );
});

describe("the new customer list", () => {
  const listed = [record, NewCustomerDto.fromJson({ id: 206, name: "Nhà thuốc Minh Khai" })];

  it("a tap opens the form once the photos are in; a failed fill opens none", async () => {
    vm.newCustomers = listed;
    await mount(<NewCustomerManagementScreen />);
    let release: () => void = () => {};
    // Holds the filling of the photos, so the test can see that the tap alone has not opened the
    // form.
    vm.openGate = new Promise((resolve) => {
      release = resolve;
    });
    const card = screen.getByText("Nhà thuốc Hoàng Mai").closest("button") as HTMLElement;
    // Counts page routes only, so routes of another kind, such as an overlay, do not disturb the
    // number.
    const pages = () => rootNavigator().routes.filter((route) => route.kind === "page").length;
    await userEvent.click(card);
    expect(pages()).toBe(1);
    release();
    await act(async () => {});
    expect(pages()).toBe(2);
    expect(screen.getByText("Cập nhật khách hàng")).toBeTruthy();
    await act(async () => {
      rootNavigator().pop();
    });
    vm.openGate = null;
    // Makes the fake report a failed fill. The page count then stays at 1, although the call for
    // record 206 was made.
    vm.openAnswer = false;
    await userEvent.click(screen.getByText("Nhà thuốc Minh Khai").closest("button") as HTMLElement);
    await act(async () => {});
    expect(pages()).toBe(1);
    expect(vm.calls.filter((c) => c.startsWith("openNewCustomer"))).toEqual([
      "openNewCustomer(205)",
      "openNewCustomer(206)",
    ]);
  });

  it("the delete action deletes the row's record", async () => {
    vm.newCustomers = listed;
    await mount(<NewCustomerManagementScreen />);
    const deletes = screen.getAllByText("Xóa");
    // Taps the second row, so an action tied to the first record would delete 205 and fail here.
    await userEvent.click(deletes[1] as HTMLElement);
    expect(vm.deleted).toEqual([206]);
  });

  it("submitting the search field searches, an empty field too", async () => {
    await mount(<NewCustomerManagementScreen />);
    const box = screen.getByPlaceholderText("Tên KH, SĐT, Email");
    await userEvent.type(box, "an{Enter}");
    await userEvent.clear(box);
    // Enter in an emptied box must still search, which is how the full list can be asked for
    // again.
    await userEvent.type(box, "{Enter}");
    expect(vm.calls.filter((c) => c.startsWith("search"))).toEqual([
      "searchNewCustomers(an)",
      "searchNewCustomers()",
    ]);
  });
});
