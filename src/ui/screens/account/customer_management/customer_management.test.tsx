/*
 * Exercises the customer tabs, the customer list and the detail page against a fake view model.
 * For the first two, show sets the account, registers the service behind the representative picker
 * and mounts the tab page, so anything the page should find in vm must be set before it is called.
 * Tests then use the page's own controls and read vm.calls, vm.searches or the drawn text. The
 * detail tests mount that page alone with a record of their own.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CustomerDto } from "../../../../core/dto/customer/customer_dto";
import { ICustomerManagementService } from "../../../../core/services/interfaces/i_customer_management_service";
import { ICustomerManagementViewModel } from "../../../../core/view_models/screens/interfaces/i_customer_management_view_model";
import * as clipboard from "../../../../platform/clipboard";
import { Overlay } from "../../../../platform/overlay";
import { provider } from "../../../../platform/provider_scope";
import { FakeCustomerManagementViewModel } from "../../../../test/fakes/customer_management_view_model";
import { mountPage, resetGlobalData, rootNavigator } from "../../../../test/fakes/navigator_harness";
import { CustomerDetailScreen } from "./customer_detail_screen";
import { CustomerManagement } from "./customer_management_tab_bar";

/**
 * The ids differ on purpose: a search must carry tdvId, here 5, while the picker's request carries
 * the account's id, 3.
 */
const representative = { id: 3, userId: 3, tdvId: 5, tdvCode: "TDV005", tdvName: "Hoàng Thị Yến" };
let vm: FakeCustomerManagementViewModel;

/**
 * isManager decides whether the picker is drawn, and answer is what the service returns whatever
 * text is searched. The mock is handed back so a test can check its arguments.
 */
async function show(isManager: boolean, showBottomBar = false, answer: object[] = [representative]) {
  resetGlobalData({ id: 3, typeId: 2, isManager });
  const getUserManager = vi.fn(async () => answer);
  const service = { getUserManager };
  const { locator } = await import("../../../../core/app_locator");
  locator.registerLazySingleton(
    ICustomerManagementService,
    () => service as unknown as ICustomerManagementService,
  );
  mountPage(<CustomerManagement showBottomBar={showBottomBar} />, [
    provider(ICustomerManagementViewModel, () => vm),
  ]);
  await act(async () => {});
  return getUserManager;
}

// The success toast is silenced here; the copy tests spy on it again to count its calls.
beforeEach(() => {
  vm = new FakeCustomerManagementViewModel();
  vi.spyOn(Overlay, "success").mockResolvedValue();
});

const searchField = () => screen.getByPlaceholderText("Tên KH, Mã KH");
/**
 * The field is cleared first, because typing adds to what is there: "binh" after "an" would
 * otherwise search for "anbinh".
 */
const submit = async (text: string) => {
  await userEvent.clear(searchField());
  await userEvent.type(searchField(), `${text}{Enter}`);
};

describe("the customer tabs", () => {
  it("the title and the add icon follow the tab last tapped; only the current tab loads", async () => {
    await show(false);
    expect(screen.getByText("Danh sách khách hàng")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Thêm khách hàng" })).toBeNull();
    // The other tab's initNewCustomers is absent, so a tab loads only once it is shown.
    expect(vm.calls).toEqual(["init"]);
    await userEvent.click(screen.getByRole("tab", { name: "Khách hàng mới" }));
    // The words are found twice, once on the tab and once in the title.
    expect(screen.getAllByText("Khách hàng mới")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Thêm khách hàng" })).toBeTruthy();
    expect(screen.getByPlaceholderText("Tên KH, SĐT, Email")).toBeTruthy();
    await userEvent.click(screen.getByRole("tab", { name: "Danh sách" }));
    expect(screen.queryByRole("button", { name: "Thêm khách hàng" })).toBeNull();
    // Going back to the first tab loads it again, hence the second init.
    expect(vm.calls).toEqual(["init", "initNewCustomers", "init"]);
  });

  // Unlike a change of tab, a page pushed on top and popped again leaves the single init from the
  // opening.
  it("covered by another page and uncovered, the tab asks nothing again", async () => {
    await show(false);
    await act(async () => {
      void rootNavigator().push(<p>detail</p>);
    });
    await act(async () => {
      rootNavigator().pop();
    });
    expect(vm.calls).toEqual(["init"]);
  });

  it.each([
    ["opened from the bottom bar", true],
    ["opened from the account page", false],
  ])("%s, the page has the bottom bar and the order button only then", async (_case, bar) => {
    await show(false, bar);
    // queryByRole answers null where there is no bar, so one body can serve both rows.
    const nav = screen.queryByRole("navigation");
    expect(nav !== null).toBe(bar);
    if (nav) expect(within(nav).getByText("Khách hàng")).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: "Đặt hàng" })).toHaveLength(bar ? 1 : 0);
  });
});

describe("the customer list", () => {
  it("draws each card with its texts, alternating grey and white, and opens the detail with the record", async () => {
    // The second record has only an id, which shows what a card draws when the other values are
    // absent.
    vm.customers = [
      CustomerDto.fromJson({
        id: 1,
        companyName: "Nhà thuốc An",
        code: "KH1",
        customerGroups: { name: "Nhà thuốc" },
        addressFrom: "12 Lê Lợi",
        transactionDate: "2024-03-03T14:05:00",
      }),
      CustomerDto.fromJson({ id: 2 }),
    ];
    await show(false);
    // Replaced so that the tap opens no page and only the arguments are checked.
    const push = vi.spyOn(rootNavigator(), "pushNamed").mockResolvedValue(undefined);
    const [first, second] = within(screen.getByTestId("customer-list")).getAllByRole("button");
    // textContent joins neighbouring elements without a space, which is why the name runs straight
    // into "Mã KH".
    expect(first?.textContent).toBe(
      "Nhà thuốc AnMã KH: KH1Nhóm khách hàng: Nhà thuốcĐịa chỉ: 12 Lê LợiGiao dịch gần nhất: 03-03-2024 14:05",
    );
    expect(second?.textContent).toBe("Mã KH: Nhóm khách hàng: Địa chỉ: Giao dịch gần nhất: ");
    // The DOM gives colours back as rgb: #F1F1F1 reads as 241 three times.
    expect([first?.style.background, second?.style.background]).toEqual([
      "rgb(241, 241, 241)",
      "rgb(255, 255, 255)",
    ]);
    await userEvent.click(first as HTMLElement);
    expect(push).toHaveBeenCalledWith("/customerDetail", vm.customers[0]);
  });

  it("a representative's account sees no picker", async () => {
    await show(false);
    expect(screen.queryByText("Chọn trình dược viên")).toBeNull();
  });

  // The keyword and the representative are kept separately. The search for "an" has no
  // representative, the choice adds 5 and keeps "an", and the search for "binh" changes the
  // keyword and keeps 5.
  it("a representative's choice keeps the keyword, a text search keeps the representative", async () => {
    const getUserManager = await show(true);
    await submit("an");
    await userEvent.click(screen.getByText("Chọn trình dược viên"));
    expect(getUserManager).toHaveBeenCalledWith("", 3);
    await userEvent.click(await screen.findByRole("option", { name: "TDV005 - Hoàng Thị Yến" }));
    await submit("binh");
    expect(vm.searches).toEqual([
      { keyword: "an", userId: null },
      { keyword: "an", userId: 5 },
      { keyword: "binh", userId: 5 },
    ]);
    expect(screen.getByText("TDV005 - Hoàng Thị Yến")).toBeTruthy();
    // Clearing the picker lists the account's own customers, still for the keyword.
    await userEvent.click(screen.getByRole("button", { name: "Bỏ chọn" }));
    // Only the representative goes back to null; the last keyword stays.
    expect(vm.searches.at(-1)).toEqual({ keyword: "binh", userId: null });
  });

  it("the picker lists only the representatives whose shown text holds the search text, ignoring case", async () => {
    // The service mock returns all three for any text, so the narrowing has to happen on the page.
    // "yen" matches Yen in one name and YEN007 in one code, but not Yến, whose accented letter is
    // a different character.
    const others = [
      representative,
      { id: 4, userId: 3, tdvId: 6, tdvCode: "TDV006", tdvName: "Trần Văn Yen" },
      { id: 5, userId: 3, tdvId: 7, tdvCode: "YEN007", tdvName: "Lê Thị Mai" },
    ];
    const getUserManager = await show(true, false, others);
    await userEvent.click(screen.getByText("Chọn trình dược viên"));
    expect(await screen.findAllByRole("option")).toHaveLength(3);
    await userEvent.type(screen.getByRole("textbox", { name: "Tìm kiếm" }), "yen");
    // Waits for the last call to carry the full text, since the request need not follow each key
    // at once.
    await vi.waitFor(() => expect(getUserManager).toHaveBeenLastCalledWith("yen", 3), { timeout: 3000 });
    await vi.waitFor(() =>
      expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
        "TDV006 - Trần Văn Yen",
        "YEN007 - Lê Thị Mai",
      ]),
    );
  });

  it("reopened, the list shows the kept representative in the picker", async () => {
    // Both the record and its id are set before mounting, as they would stand after an earlier
    // choice. The picker must show them without a new search.
    vm.userManager = representative;
    vm.userId = 5;
    await show(true);
    expect(vm.calls).toEqual(["init"]);
    expect(screen.getByText("TDV005 - Hoàng Thị Yến")).toBeTruthy();
  });
});

describe("the customer detail", () => {
  // The given fields are spread after the id, so each test names only the values it is about.
  const showDetail = async (fields: Record<string, unknown>) => {
    resetGlobalData({ id: 3, typeId: 2 });
    mountPage(<CustomerDetailScreen customer={CustomerDto.fromJson({ id: 1, ...fields })} />);
    await act(async () => {});
  };

  it("shows Trống for a missing value and keeps an empty one empty; each value is read with its label", async () => {
    await showDetail({ companyName: "Nhà thuốc An", code: "", emailAddress: null, addressFrom: "12 Lê Lợi" });
    // The button's accessible name is the label and the value together, while its text is the
    // value alone. The trim covers an empty value, which would leave a blank after "Mã khách
    // hàng".
    const value = (label: string, shown: string) =>
      screen.getByRole("button", { name: `${label} ${shown}`.trim() }).textContent;
    expect([
      value("Tên công ty", "Nhà thuốc An"),
      value("Mã khách hàng", ""),
      value("Email", "Trống"),
      value("Địa chỉ", "12 Lê Lợi"),
    ]).toEqual(["Nhà thuốc An", "", "Trống", "12 Lê Lợi"]);
  });

  it.each([
    ["a successful copy", true, 1],
    ["a refused copy", false, 0],
  ])("%s: the toast shows %i times", async (_, allowed, toasts) => {
    // The refused case rejects, as a browser does when it denies access to the clipboard. The
    // toast must then stay away, and the copy is still attempted with the exact value.
    const copy = vi
      .spyOn(clipboard, "copyText")
      .mockImplementation(async () => (allowed ? undefined : Promise.reject(new Error("denied"))));
    const success = vi.spyOn(Overlay, "success").mockResolvedValue();
    await showDetail({ emailAddress: "an@quorvin.test" });
    await userEvent.click(screen.getByRole("button", { name: "Email an@quorvin.test" }));
    expect(copy).toHaveBeenCalledWith("an@quorvin.test");
    expect(success).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(success).toHaveBeenCalledWith("Đã lưu vào bộ nhớ tạm!");
  });
});
