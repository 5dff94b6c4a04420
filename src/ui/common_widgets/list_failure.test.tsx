/*
 * Runs one scenario over a table of list screens: the first page failed to load, so the screen
 * must show its failure text and offer a retry. Each row builds a fake view model with its failure
 * flag already set, wraps it in the providers its screen needs, and returns a function that reads
 * the retry calls back from that same fake. The shared test mounts the page, counts retries before
 * and after one press of "Thử lại", and so proves that the press alone caused the request.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { IBasketViewModel } from "../../core/view_models/screens/interfaces/i_basket_view_model";
import { ICategoryProductManagementViewModel } from "../../core/view_models/screens/interfaces/i_category_product_management_view_model";
import { ICategoryViewModel } from "../../core/view_models/screens/interfaces/i_category_view_model";
import { ICustomerManagementViewModel } from "../../core/view_models/screens/interfaces/i_customer_management_view_model";
import { IFavoriteViewModel } from "../../core/view_models/screens/interfaces/i_favorite_view_model";
import { IHomeViewModel } from "../../core/view_models/screens/interfaces/i_home_view_model";
import { IIngredientsViewmodel } from "../../core/view_models/screens/interfaces/i_ingredients_viewmodel";
import { IProductDetailViewModel } from "../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { ISalesPlanViewModel } from "../../core/view_models/screens/interfaces/i_sales_plan_view_model";
import { ISearchingProductViewModel } from "../../core/view_models/screens/interfaces/i_searching_product_view_model";
import type { Listenable } from "../../platform/change_notifier";
import { type Provider, provider } from "../../platform/provider_scope";
import {
  FakeCategoryViewModel,
  FakeHomeViewModel,
  FakeIngredientsViewModel,
} from "../../test/fakes/catalogue_view_models";
import { FakeCustomerManagementViewModel } from "../../test/fakes/customer_management_view_model";
import {
  FakeCategoryProductManagementViewModel,
  FakeSalesPlanViewModel,
} from "../../test/fakes/field_sales_view_models";
import { accountOfType, mountPage, resetGlobalData } from "../../test/fakes/navigator_harness";
import {
  FakeBasketViewModel,
  FakeFavoriteViewModel,
  FakeProductDetailViewModel,
} from "../../test/fakes/ordering_view_models";
import { FakeSearchingProductViewModel } from "../../test/fakes/searching_product_view_model";
import CategoryProductManagementScreen from "../screens/account/category_product_management_screen/category_product_management_screen";
import { CustomerManagementScreen } from "../screens/account/customer_management/customer_management_screen";
import { NewCustomerManagementScreen } from "../screens/account/customer_management/new_customer_management_screen";
import { ReceivePlanScreen } from "../screens/account/sales_plan/receive_plan_screen";
import CategoryScreen from "../screens/category/category_screen";
import FavoriteScreen from "../screens/favorite/favorite_screen";
import IngredientsScreen from "../screens/ingredients/ingredients_screen";
import SearchingProductScreen from "../screens/searching_product/searching_product_screen";
import { customersUnreadText, plansUnreadText, productsUnreadText } from "./list_failure";

/**
 * A function rather than a constant, so that each row gets its own provider list. The order
 * matters: the favourites row keeps just the first two entries by position, so a provider added or
 * moved here can change what that row mounts.
 */
const catalogueAround = (): Provider<Listenable>[] => [
  provider(IBasketViewModel, () => new FakeBasketViewModel()),
  provider(IProductDetailViewModel, () => new FakeProductDetailViewModel()),
  provider(IFavoriteViewModel, () => new FakeFavoriteViewModel()),
  provider(IHomeViewModel, () => new FakeHomeViewModel()),
];

/**
 * One row of the table. `retried` must close over the same view model that `providers` hands out,
 * otherwise it would count calls on an object the screen never touches.
 */
interface Case {
  name: string;
  /**
   * The element is created when the table is built but rendered only when the test mounts it, so
   * the order of `page` and `make` in a row has no effect.
   */
  page: ReactNode;
  /** The view model with its first page failed, what the screen needs, and the retry it must ask. */
  make: () => { providers: Provider<Listenable>[]; retried: () => unknown[] };
  /**
   * Matched as a part of the alert's text, because the alert also holds the label of the retry
   * button.
   */
  failure: string;
  /** The list's empty text, which must not show. */
  empty: string | null;
}

const table: Case[] = [
  {
    name: "the ingredients",
    page: <IngredientsScreen />,
    // The flag is set before the provider exists, so the screen meets the failed state on its
    // first render.
    make: () => {
      const viewModel = new FakeIngredientsViewModel();
      viewModel.loadFailed = true;
      return {
        providers: [provider(IIngredientsViewmodel, () => viewModel), ...catalogueAround()],
        // This fake logs its calls as arrays with the method name first, hence the destructuring.
        // Filtering by name lets other calls made while the screen opens pass without disturbing
        // the count.
        retried: () => viewModel.calls.filter(([name]) => name === "updateSearchText"),
      };
    },
    failure: productsUnreadText,
    empty: "Không có sản phẩm nào!",
  },
  {
    name: "the category",
    page: <CategoryScreen />,
    make: () => {
      const viewModel = new FakeCategoryViewModel();
      viewModel.loadFailed = true;
      return {
        providers: [provider(ICategoryViewModel, () => viewModel), ...catalogueAround()],
        // The retry is recognised by the filter query, so opening the screen must not log that
        // call: the count is expected to be zero before the press.
        retried: () => viewModel.calls.filter(([name]) => name === "getProductsWithFilter"),
      };
    },
    failure: productsUnreadText,
    empty: "Không có sản phẩm nào!",
  },
  {
    name: "the favourites",
    page: <FavoriteScreen />,
    make: () => {
      const viewModel = new FakeFavoriteViewModel();
      viewModel.loadFailed = true;
      // The spy has to be in place before the page mounts, since the opening's call is the one
      // that `slice(1)` drops. `vi.spyOn` still runs the real method. With one call recorded the
      // slice is empty; after the retry there are two and one remains. The other catalogue
      // providers stop at the first two so that the row's own favourites fake is not joined by a
      // second one.
      const init = vi.spyOn(viewModel, "init");
      return {
        providers: [provider(IFavoriteViewModel, () => viewModel), ...catalogueAround().slice(0, 2)],
        // The opening's own first page, then the retry's.
        retried: () => init.mock.calls.slice(1),
      };
    },
    failure: productsUnreadText,
    empty: "Không có sản phẩm nào!",
  },
  {
    name: "the ordering search",
    page: <SearchingProductScreen type={1} />,
    make: () => {
      const viewModel = new FakeSearchingProductViewModel();
      viewModel.loadFailed = true;
      return {
        providers: [provider(ISearchingProductViewModel, () => viewModel), ...catalogueAround()],
        // A retry here is a `reload`, a call of its own, so nothing has to be subtracted for the
        // opening.
        retried: () => viewModel.calls.filter(([name]) => name === "reload"),
      };
    },
    failure: productsUnreadText,
    empty: "Không có sản phẩm nào!",
  },
  {
    name: "the catalogue",
    page: <CategoryProductManagementScreen />,
    make: () => {
      const viewModel = new FakeCategoryProductManagementViewModel();
      viewModel.loadFailed = true;
      const init = vi.spyOn(viewModel, "init");
      return {
        providers: [provider(ICategoryProductManagementViewModel, () => viewModel)],
        // The opening calls `init` once and the retry calls it again, so the first call is left
        // out of the count.
        retried: () => init.mock.calls.slice(1),
      };
    },
    failure: productsUnreadText,
    empty: "Không tìm thấy sản phẩm nào!",
  },
  {
    name: "the plans",
    page: <ReceivePlanScreen />,
    make: () => {
      const viewModel = new FakeSalesPlanViewModel();
      viewModel.loadFailed = true;
      return {
        providers: [provider(ISalesPlanViewModel, () => viewModel)],
        // No first call is dropped here, unlike the other rows that count `init`: the log must
        // hold none after the opening and exactly one after the press.
        retried: () => viewModel.named("init"),
      };
    },
    failure: plansUnreadText,
    empty: null,
  },
  {
    name: "the customers",
    page: <CustomerManagementScreen />,
    make: () => {
      const viewModel = new FakeCustomerManagementViewModel();
      viewModel.loadFailed = true;
      return {
        providers: [provider(ICustomerManagementViewModel, () => viewModel)],
        // The log of this fake holds plain names instead of arrays, so the filter compares the
        // entry itself. The slice removes the opening's `init`.
        retried: () => viewModel.calls.filter((name) => name === "init").slice(1),
      };
    },
    failure: customersUnreadText,
    empty: null,
  },
  {
    name: "the new customers",
    page: <NewCustomerManagementScreen />,
    make: () => {
      const viewModel = new FakeCustomerManagementViewModel();
      // The new customers have a failure flag and an opening call of their own on the same fake
      // class that the customers row uses. Setting `loadFailed` here would mark the other list as
      // failed.
      viewModel.newCustomerLoadFailed = true;
      return {
        providers: [provider(ICustomerManagementViewModel, () => viewModel)],
        retried: () => viewModel.calls.filter((name) => name === "initNewCustomers").slice(1),
      };
    },
    failure: customersUnreadText,
    empty: null,
  },
];

describe("a list whose first page did not come back", () => {
  beforeEach(() => {
    // Runs before `make`, so the fakes and the page are created with the signed-in account already
    // in place.
    resetGlobalData(accountOfType(3));
  });

  it.each(table)(
    "$name shows its failure, never its empty text, and its button asks for it again",
    async ({ page, make, failure, empty }) => {
      // Called inside the test, not when the table is built, so the fakes start with empty logs
      // and come after the global reset.
      const { providers, retried } = make();
      mountPage(page, providers);
      // An empty async `act` lets effects and promises that are already pending settle, so the
      // checks below see the screen after its opening work.
      await act(async () => {});
      expect(screen.getByRole("alert").textContent).toContain(failure);
      // Rows with a null `empty` skip this check. `queryByText` is needed because `getByText`
      // would throw on the absence that is wanted.
      if (empty) expect(screen.queryByText(empty)).toBeNull();
      // The baseline: without it, a request made by the opening could pass for the retry counted
      // below.
      expect(retried()).toHaveLength(0);
      // The async `act` also waits for the state updates that the press sets off before the count
      // is read.
      await act(async () => fireEvent.click(screen.getByText("Thử lại")));
      expect(retried()).toHaveLength(1);
    },
  );
});
