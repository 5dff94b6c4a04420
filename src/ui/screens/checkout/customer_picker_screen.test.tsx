/*
 * Drives the customer picker with an in-memory list whose loads finish only when a test says so.
 * Before each test the picker is pushed over an opener page and its first load is left open.
 * Calling end() completes that load with one customer, after which the tests search, choose or go
 * back. The promise kept from the push delivers the page's result.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { CustomerDto } from "../../../core/dto/customer/customer_dto";
import { ISearchingCustomerViewModel } from "../../../core/view_models/screens/interfaces/i_searching_customer_view_model";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { provider } from "../../../platform/provider_scope";
import { mountPage, resetGlobalData, rootNavigator } from "../../../test/fakes/navigator_harness";
import { CustomerPickerScreen } from "./customer_picker_screen";

/** The customer list in memory; a load stays open until the test ends it. */
class FakeSearch extends ChangeNotifier {
  isLoading = false;
  keyword: string | null = null;
  skip = 0;
  customers: CustomerDto[] = [];
  readonly calls: unknown[][] = [];
  /**
   * Completes the latest load. A further load replaces it, so end() finishes only the newest one.
   */
  private finish: (() => void) | null = null;
  private load(name: string, arg?: unknown) {
    // Only an undefined argument is left out: init is recorded as ["init"], while a null keyword
    // would still be recorded as ["getCustomerByFilter", null].
    this.calls.push(arg === undefined ? [name] : [name, arg]);
    this.isLoading = true;
    this.notifyListeners();
    return new Promise<void>((resolve) => {
      this.finish = () => {
        // Both fields change before listeners are told, so no redraw sees a finished load with the
        // list still empty.
        this.isLoading = false;
        this.customers = [CustomerDto.fromJson({ id: 7, code: "KH0007", companyName: "Nhà thuốc Minh" })];
        this.notifyListeners();
        resolve();
      };
    });
  }
  init = () => this.load("init");
  getCustomerByFilter = (keyword: string | null) => this.load("getCustomerByFilter", keyword);
  getMoreCustomer = async () => {};
  end() {
    // Wrapped in act so that React has redrawn by the time the test looks at the screen. With no
    // load started it does nothing.
    act(() => this.finish?.());
  }
}

let search: FakeSearch;
let result: Promise<unknown>;

beforeEach(() => {
  resetGlobalData({ id: 2, typeId: 2 });
  search = new FakeSearch();
  mountPage(<div>opener</div>, [
    provider(ISearchingCustomerViewModel, () => search as unknown as ISearchingCustomerViewModel),
  ]);
  act(() => {
    // The promise is stored and not awaited, because it settles only when the picker closes;
    // waiting here would hang the set-up.
    result = rootNavigator().push(<CustomerPickerScreen />);
  });
});

describe("CustomerPickerScreen", () => {
  it("shows only placeholders while the first page loads, then the customers", async () => {
    expect(search.calls).toEqual([["init"]]);
    // The empty text must not show during loading, although the list holds no customers yet.
    expect(screen.queryByText("Không có khách hàng!")).toBeNull();
    search.end();
    expect(screen.getByText("KH0007")).toBeTruthy();
    expect(screen.getByText("Nhà thuốc Minh")).toBeTruthy();
  });

  it("searches on submit with the text as typed", async () => {
    search.end();
    await userEvent.type(screen.getByPlaceholderText("Mã khách hàng, Tên khách hàng"), " Minh{Enter}");
    // The leading space is kept, so the text reaches the view model untrimmed. The last call is
    // taken because init was recorded first.
    expect(search.calls.at(-1)).toEqual(["getCustomerByFilter", " Minh"]);
  });

  it("choosing a customer closes the page with the customer as its result", async () => {
    search.end();
    await userEvent.click(screen.getByRole("button", { name: /KH0007/ }));
    expect(await result).toMatchObject({ id: 7, code: "KH0007" });
    // Only the opener is left on the stack.
    expect(rootNavigator().routes).toHaveLength(1);
  });

  it("back closes it with no customer", async () => {
    search.end();
    act(() => rootNavigator().pop());
    expect(await result).toBeUndefined();
  });
});
