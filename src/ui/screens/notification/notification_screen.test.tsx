/*
 * Runs the notifications page with fake notification and auth view models but a real
 * OrderViewModel over a faked shipment service, so a tap on an order notice goes through that
 * class's own code. show() builds these anew and mounts the page; the tests then read the fakes'
 * call logs, the routes on the navigator and the error texts collected from the overlay. Names put
 * into a fake's failing set make that operation fail until the set is cleared, which lets one test
 * try the same action twice.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AccountDto } from "../../../core/dto/auth/account_dto";
import type { NotifyDto } from "../../../core/dto/notify/notify_dto";
import { ShipmentDetailDto } from "../../../core/dto/shipment/shipment_detail_dto";
import { OrderViewModel } from "../../../core/view_models/screens/implements/order_view_model";
import { IAuthViewModel } from "../../../core/view_models/screens/interfaces/i_auth_view_model";
import { INotificationViewModel } from "../../../core/view_models/screens/interfaces/i_notification_view_model";
import { IOrderViewModel } from "../../../core/view_models/screens/interfaces/i_order_view_model";
// Fills the detail page's slot, as the route table does at start.
import { fillPageSlots } from "../../../global/page_slot_fills";
import { Overlay } from "../../../platform/overlay";
import { provider } from "../../../platform/provider_scope";
import {
  mountPage,
  openDialogs,
  resetGlobalData,
  rootNavigator,
} from "../../../test/fakes/navigator_harness";
import {
  FakeAuthViewModel,
  FakeNotificationViewModel,
  notifyOf,
} from "../../../test/fakes/notification_survey_view_models";
import { type FakeShipmentService, registerShipmentFakes } from "../../../test/fakes/shipments";
import NotificationScreen from "./notification_screen";

// The pages and dialogs the code under test opens through slots.
fillPageSlots();

// The pull gesture is a touch drag; here a button stands in for it and runs the same action.
vi.mock("../../common_widgets/pull_to_refresh", () => ({
  // Vitest moves vi.mock above the imports, so the page already gets this version when it is
  // loaded. The click does not wait for the refresh, so a test has to wait for its effect.
  PullToRefresh: ({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) => (
    <div>
      <button type="button" onClick={() => void onRefresh()}>
        pull
      </button>
      {children}
    </div>
  ),
}));

/**
 * The starting point for the switch tests: the setting is on, and the second e-mail is null so
 * that sending a null can be checked too.
 */
const account = {
  id: 1,
  typeId: 3,
  fullName: "Nhà thuốc An Khang",
  phoneNumberTwo: "0912345678",
  emailAddressTwo: null,
  isNotify: true,
} as AccountDto;

/**
 * Assigned again by each show(), so a test must call show() before it touches them.
 */
let notifications: FakeNotificationViewModel;
let auth: FakeAuthViewModel;
let shipments: FakeShipmentService;
let errors: string[];

async function show(list: NotifyDto[]) {
  // A copy goes in, so changes to the stored account can't reach the constant that later tests
  // start from.
  resetGlobalData({ ...account });
  shipments = registerShipmentFakes();
  notifications = new FakeNotificationViewModel(list);
  auth = new FakeAuthViewModel();
  // Made outside the provider's factory, after the shipment fakes are registered.
  const order = new OrderViewModel();
  mountPage(<NotificationScreen />, [
    provider(INotificationViewModel, () => notifications),
    provider(IAuthViewModel, () => auth.asAuthViewModel()),
    provider(IOrderViewModel, () => order),
  ]);
  // Lets the opening load settle, so the list is on screen when show() returns.
  await act(async () => {});
}

/**
 * A string name has to match the whole accessible name, so an entry's button is named by its title
 * alone although it also holds the subtitle and the age. The lookup throws when there is no such
 * entry.
 */
const entry = (title: string) => screen.getByRole("button", { name: title });
const notifySwitch = () => screen.getByRole("switch", { name: "Nhận thông báo" });
/**
 * Gives a count: 1 is the list alone, 2 is the list with another page over it. Routes of a kind
 * other than "page" are left out.
 */
const pageNames = () => rootNavigator().routes.filter((r) => r.kind === "page").length;

beforeEach(() => {
  errors = [];
  // Collects the texts instead of showing them. The callback looks up errors when it runs, so it
  // writes to the current test's array.
  vi.spyOn(Overlay, "error").mockImplementation(async (text) => {
    errors.push(text);
  });
});

describe("the list", () => {
  it("loads once per opening and shows each entry with its age", async () => {
    await show([notifyOf({ id: 1, title: "Khuyến mãi", subTitle: "Giảm 15%" })]);
    expect(notifications.calls).toEqual([["init"]]);
    expect(entry("Khuyến mãi").textContent).toContain("Giảm 15%");
    expect(entry("Khuyến mãi").textContent).toContain("1 phút trước");
    // Covered and shown again: no second load.
    act(() => void rootNavigator().push(<span>Trang khác</span>));
    act(() => void rootNavigator().pop());
    // The log still holds the single init from the opening, so being uncovered did not count as a
    // new opening.
    expect(notifications.calls).toEqual([["init"]]);
  });

  // The type changes the border of unread entries only: 1 is green, 2 is red. Once read, both
  // share one grey border, and the title's colour depends on the read state alone.
  it.each([
    ["read, type 1", true, 1, "rgb(189, 189, 189)", "rgb(158, 158, 158)"],
    ["read, type 2", true, 2, "rgb(189, 189, 189)", "rgb(158, 158, 158)"],
    ["unread, type 1", false, 1, "rgb(15, 146, 69)", "rgb(33, 33, 33)"],
    ["unread, type 2", false, 2, "rgb(254, 74, 73)", "rgb(33, 33, 33)"],
  ])("an entry %s has the look of its state", async (_case, isRead, type, border, text) => {
    await show([notifyOf({ id: 1, title: "Một", isRead, type })]);
    expect(entry("Một").style.borderColor).toBe(border);
    expect((within(entry("Một")).getByText("Một") as HTMLElement).style.color).toBe(text);
  });
});

describe("a tap", () => {
  // The notice's id and its shipment's id differ, 2 and 501, so the checks can tell which one was
  // sent where.
  const orderNotice = notifyOf({ id: 2, title: "Đơn hàng DH501", shipmentId: 501, type: 2 });

  it("on an order notice reads it, then opens the order it names", async () => {
    await show([orderNotice]);
    shipments.detail = ShipmentDetailDto.fromJson({ products: [], id: 501, shipmentCode: "DH501" });
    await userEvent.click(entry("Đơn hàng DH501"));
    // Waits for the order page's title; by then the read and the shipment request are both in the
    // logs.
    await screen.findByText("Chi tiết đơn hàng");
    expect(notifications.calls).toContainEqual(["selectedNotify", 2, false]);
    expect(shipments.getShipment.mock.calls[0]?.[0]).toBe(501);
  });

  it("on an order notice whose order does not load says so and stays on the list", async () => {
    await show([orderNotice]);
    shipments.detail = null;
    await userEvent.click(entry("Đơn hàng DH501"));
    // The exact list shows that the message came once and that no other error came with it.
    await waitFor(() => expect(errors).toEqual(["Đơn hàng bị lỗi"]));
    expect(pageNames()).toBe(1);
    // Grey is the border of a read entry: the notice was marked read before its order failed to
    // load, and it stays so.
    expect(entry("Đơn hàng DH501").style.borderColor).toBe("rgb(189, 189, 189)");
  });

  it("on a plain notice opens its detail; when its read fails nothing opens", {
    timeout: 10_000,
  }, async () => {
    await show([notifyOf({ id: 1, title: "Lịch nghỉ", content: "Kho nghỉ ngày 01/01." })]);
    // Only the read fails here, which is enough to keep the detail page from opening.
    notifications.failing.add("read");
    await userEvent.click(entry("Lịch nghỉ"));
    expect(pageNames()).toBe(1);

    // The same tap is repeated with the read working, so the failed read is shown to be what
    // stopped the first one. The test's limit of 10 seconds leaves room for the 5 second wait
    // below.
    notifications.failing.clear();
    await userEvent.click(entry("Lịch nghỉ"));
    // The detail page's code loads on first use, which a busy machine can make slow.
    expect(await screen.findByText("Kho nghỉ ngày 01/01.", {}, { timeout: 5000 })).toBeTruthy();
    expect(pageNames()).toBe(2);
  });
});

describe("the switch", () => {
  it("sends the account's name, second phone and e-mail with the new setting", async () => {
    await show([]);
    await userEvent.click(notifySwitch());
    // The whole payload is compared: the setting is turned from true to false, and the name and
    // contacts go along unchanged, the null e-mail included.
    expect(auth.calls[0]).toEqual([
      "updateNotify",
      {
        phoneNumberTwo: "0912345678",
        emailAddressTwo: null,
        isNotify: false,
        fullName: "Nhà thuốc An Khang",
      },
    ]);
    await waitFor(() => expect(notifySwitch().getAttribute("aria-checked")).toBe("false"));
  });

  it("goes back to what the server holds when the update fails", async () => {
    await show([]);
    auth.failUpdate = true;
    await userEvent.click(notifySwitch());
    await waitFor(() => expect(auth.calls).toHaveLength(1));
    // Back at true, the account's own value, after the failed attempt to turn it off.
    expect(notifySwitch().getAttribute("aria-checked")).toBe("true");
  });

  it("a pull reloads the profile without the loading dialog, not the list, and shows its setting", async () => {
    await show([notifyOf({ id: 1, title: "Một" })]);
    // The server's copy now differs from the one the page was opened with, so a switch that turns
    // off can only have taken its value from the reloaded profile.
    auth.serverAccount = { ...account, isNotify: false };
    await userEvent.click(screen.getByRole("button", { name: "pull" }));
    await waitFor(() => expect(notifySwitch().getAttribute("aria-checked")).toBe("false"));
    expect(auth.calls).toEqual([["getProfile", { showLoading: false }]]);
    // Still just the opening's init: the pull left the list alone.
    expect(notifications.calls).toEqual([["init"]]);
  });
});

describe("deleting", () => {
  // Looked up anew at each use, because the dialog is opened and closed within a test.
  const dialog = () => screen.getByRole("region", { name: "Thông báo" });

  it('"Xóa tất cả" asks first: the barrier keeps the question, "Hủy" deletes nothing', async () => {
    await show([notifyOf({ id: 1, title: "Một" })]);
    await userEvent.click(screen.getByRole("button", { name: "Xóa tất cả" }));
    expect(within(dialog()).getByText("Bạn có muốn xóa tất cả thông báo không ?")).toBeTruthy();
    await userEvent.click(screen.getByTestId("dialog-barrier"));
    // A tap beside the dialog must not count as an answer, so the question is still open.
    expect(openDialogs()).toHaveLength(1);
    await userEvent.click(within(dialog()).getByText("Hủy"));
    expect(openDialogs()).toHaveLength(0);
    // Nothing was added after init, so "Hủy" reached no deletion at all.
    expect(notifications.calls).toEqual([["init"]]);
  });

  it('"Xác nhận" deletes everything and closes, also when the deletion fails', async () => {
    await show([notifyOf({ id: 1, title: "Một" })]);
    notifications.failing.add("removeAll");
    await userEvent.click(screen.getByRole("button", { name: "Xóa tất cả" }));
    await userEvent.click(within(dialog()).getByText("Xác nhận"));
    await waitFor(() => expect(openDialogs()).toHaveLength(0));
    // The dialog has closed although the deletion failed, and the entry is still listed.
    expect(entry("Một")).toBeTruthy();

    notifications.failing.clear();
    await userEvent.click(screen.getByRole("button", { name: "Xóa tất cả" }));
    await userEvent.click(within(dialog()).getByText("Xác nhận"));
    await waitFor(() => expect(openDialogs()).toHaveLength(0));
    expect(screen.queryByRole("button", { name: "Một" })).toBeNull();
    // The failed attempt is logged as well, so the two confirmations give two calls.
    expect(notifications.calls.filter(([name]) => name === "removeAll")).toHaveLength(2);
  });

  it('a row\'s "Xoá" removes that notification only', async () => {
    await show([notifyOf({ id: 1, title: "Một" }), notifyOf({ id: 2, title: "Hai" })]);
    // Each row has its own "Xoá", so a search of the whole page would find two and throw. Going up
    // from the entry to antd-mobile's swipe container narrows it to this row.
    const row = entry("Hai").closest(".adm-swipe-action") as HTMLElement;
    await userEvent.click(within(row).getByText("Xoá"));
    expect(notifications.calls).toContainEqual(["removeNotification", 2]);
    expect(screen.queryByRole("button", { name: "Hai" })).toBeNull();
    expect(entry("Một")).toBeTruthy();
  });
});
