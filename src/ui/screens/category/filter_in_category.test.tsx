/*
 * Opens the filter page over two plain pages, home and category, and checks that its edits reach
 * the category view model through "Áp dụng" or "Bỏ lọc" and in no other way. The page copies the
 * filter once as it opens, so each test sets the view model first and calls `openFilter` after.
 * The fake's call log then shows what was stored and in which order the reload followed. Two
 * routes left at the end mean that the filter page closed and the category page under it stayed.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { ICategoryViewModel } from "../../../core/view_models/screens/interfaces/i_category_view_model";
import { IHomeViewModel } from "../../../core/view_models/screens/interfaces/i_home_view_model";
import { provider } from "../../../platform/provider_scope";
import {
  FakeCategoryViewModel,
  FakeHomeViewModel,
  heldOpen,
} from "../../../test/fakes/catalogue_view_models";
import { mountPage, resetGlobalData, rootNavigator } from "../../../test/fakes/navigator_harness";
import { FilterInCategory } from "./filter_in_category";

/**
 * Ids repeat between the lists, as with the maker and the antibiotics group, both 1. That does no
 * harm, since a chosen id is compared within its own list.
 */
const painRelief = { id: 2, fullName: "Giảm đau - hạ sốt", code: "GD", imagePath: null };
const antibiotics = { id: 1, fullName: "Kháng sinh", code: "KS", imagePath: null };
const prescription = { id: 3, code: "ETC", name: "Thuốc kê đơn", imagePath: null };
const overTheCounter = { id: 4, code: "OTC", name: "Thuốc không kê đơn", imagePath: null };
const minhTam = { id: 1, firmCode: "MF01", firmName: "MF01-Dược phẩm Minh Tâm" };

let viewModel: FakeCategoryViewModel;

beforeEach(() => {
  resetGlobalData(null);
  viewModel = new FakeCategoryViewModel();
  // The second maker has no name, for the row with an empty text.
  viewModel.manufacturers = [minhTam, { id: 2, firmCode: null, firmName: null }];
  const home = new FakeHomeViewModel();
  home.categories = [prescription, overTheCounter];
  home.medicineGroups = [antibiotics, painRelief];
  mountPage(<div>home</div>, [
    provider(ICategoryViewModel, () => viewModel),
    provider(IHomeViewModel, () => home),
  ]);
  // Home and category make two routes; the filter page becomes the third.
  act(() => {
    void rootNavigator().push(<div>category</div>);
  });
});

function openFilter() {
  act(() => {
    void rootNavigator().push(<FilterInCategory />);
  });
}

/**
 * In the order the page draws them, types before sorts. `selectedChips` keeps this order, so an
 * expected pair reads type first, sort second.
 */
const chipTexts = [
  "Tất cả",
  "Mới nhất",
  "Khuyến mãi",
  "Mặc định",
  "A - Z",
  "Z - A",
  "Thấp - Cao",
  "Cao - Thấp",
];
const selectedChips = () =>
  chipTexts.filter(
    (text) => screen.getByRole("button", { name: text }).getAttribute("aria-pressed") === "true",
  );
const tap = (name: string) => userEvent.click(screen.getByRole("button", { name }));
const showTab = (name: string) => userEvent.click(screen.getByRole("tab", { name }));
/**
 * The empty `act` lets the reload and the closing that follows it finish before the test looks.
 */
const apply = async () => {
  await tap("Áp dụng");
  await act(async () => {});
};
/**
 * An "updateFilter" entry is the name, the group, then the other members, so index 2 holds the
 * type and sort that were stored.
 */
const lastFilter = () => viewModel.calls.filter(([name]) => name === "updateFilter").at(-1)?.[2];

describe("FilterInCategory chips", () => {
  // Columns: the chip tapped, the filter before, the members stored and the chips then lit. A sort
  // chip clears the other kind of sort: "A - Z" over a price sort stores `isSortPrice` null.
  it.each([
    ["Mới nhất", {}, { typeId: 3 }, ["Mới nhất", "Mặc định"]],
    ["Khuyến mãi", {}, { typeId: 1 }, ["Khuyến mãi", "Mặc định"]],
    [
      "Tất cả",
      { typeId: 3, isSortPrice: true },
      { typeId: null, isSortPrice: true },
      ["Tất cả", "Thấp - Cao"],
    ],
    ["A - Z", { isSortPrice: false }, { isSortAlphabet: true, isSortPrice: null }, ["Tất cả", "A - Z"]],
    ["Z - A", { typeId: 1 }, { typeId: 1, isSortAlphabet: false }, ["Khuyến mãi", "Z - A"]],
    [
      "Thấp - Cao",
      { isSortAlphabet: true },
      { isSortAlphabet: null, isSortPrice: true },
      ["Tất cả", "Thấp - Cao"],
    ],
    ["Cao - Thấp", { typeId: 3 }, { typeId: 3, isSortPrice: false }, ["Mới nhất", "Cao - Thấp"]],
    [
      "Mặc định",
      { isSortAlphabet: false },
      { isSortAlphabet: null, isSortPrice: null },
      ["Tất cả", "Mặc định"],
    ],
  ])("%s over %o stores %o and shows %o", async (chip, before, stored, selected) => {
    // Written straight into the fields, so the log has no "updateFilter" entry from the set-up.
    Object.assign(viewModel, before);
    openFilter();
    await tap(chip);
    expect(selectedChips()).toEqual(selected);
    await apply();
    // The nulls come first and the row's members overwrite them, so a row names just what differs,
    // while a sort left behind by mistake still fails.
    expect(lastFilter()).toMatchObject({ typeId: null, isSortAlphabet: null, isSortPrice: null, ...stored });
  });

  it('opens again with the applied filter: after "A - Z", "A - Z" is green and "Mặc định" grey', async () => {
    openFilter();
    await tap("A - Z");
    await apply();
    // The closed page stays on screen for a moment as it leaves.
    await act(() => new Promise((gone) => setTimeout(gone, 350)));
    openFilter();
    expect(selectedChips()).toEqual(["Tất cả", "A - Z"]);
  });
});

describe("FilterInCategory lists and actions", () => {
  it("applies the working copy, then reloads without a keyword, then closes", async () => {
    // The set-up's own call is logged too, which is why the log is emptied before the page opens.
    viewModel.updateFilter(painRelief, { categoryId: prescription, typeId: 1 });
    viewModel.keyword = "para";
    viewModel.calls.length = 0;
    openFilter();
    await showTab("Danh mục");
    expect(screen.getByRole("radio", { name: "Thuốc kê đơn" })).toHaveProperty("checked", true);
    // Taps the text instead of the radio: both must choose the row.
    await userEvent.click(screen.getByText("Thuốc không kê đơn"));
    expect(screen.getByRole("radio", { name: "Thuốc kê đơn" })).toHaveProperty("checked", false);
    await showTab("Nhãn hàng");
    // A maker without a name is a row with an empty text.
    expect(screen.getAllByRole("radio").map((radio) => radio.closest("label")?.textContent)).toEqual([
      "MF01-Dược phẩm Minh Tâm",
      "",
    ]);
    await userEvent.click(screen.getAllByRole("radio")[0] as HTMLElement);
    await showTab("Nhóm thuốc");
    await userEvent.click(screen.getByRole("radio", { name: "Kháng sinh" }));
    await apply();
    // The whole log in order: the filter must be stored before the reload that uses it. The
    // untouched type 1 is passed along with the changed members, and the reload gets no keyword
    // although "para" is set.
    expect(viewModel.calls).toEqual([
      [
        "updateFilter",
        antibiotics,
        {
          categoryId: overTheCounter,
          manufactureId: minhTam,
          typeId: 1,
          isSortAlphabet: null,
          isSortPrice: null,
        },
      ],
      ["getProductsWithFilter", {}],
    ]);
    expect(rootNavigator().routes).toHaveLength(2);
  });

  it('"Bỏ lọc" clears the whole filter, the group too, then reloads and closes', async () => {
    viewModel.updateFilter(painRelief, { typeId: 3 });
    viewModel.calls.length = 0;
    openFilter();
    await tap("Bỏ lọc");
    await act(async () => {});
    // Clearing goes through the reset alone; no "updateFilter" writes the working copy back over
    // it.
    expect(viewModel.calls).toEqual([["resetFilter"], ["getProductsWithFilter", {}]]);
    expect(viewModel.medicineGroup).toBeNull();
    expect(rootNavigator().routes).toHaveLength(2);
  });

  it("the back arrow changes nothing", async () => {
    viewModel.updateFilter(painRelief);
    viewModel.calls.length = 0;
    openFilter();
    await tap("Mới nhất");
    await showTab("Nhóm thuốc");
    await userEvent.click(screen.getByRole("radio", { name: "Kháng sinh" }));
    await tap("Quay lại");
    // The chip and the radio changed the working copy alone, which is dropped with the page.
    expect(viewModel.calls).toEqual([]);
    expect([viewModel.medicineGroup, viewModel.typeId]).toEqual([painRelief, null]);
    expect(rootNavigator().routes).toHaveLength(2);
  });

  // Each action runs while the first reload is still held by the gate.
  it.each([
    ["a second tap on Áp dụng", () => tap("Áp dụng")],
    ["a tap on Bỏ lọc", () => tap("Bỏ lọc")],
    ["the back key", () => act(async () => void (await rootNavigator().maybePop()))],
  ])(
    "during the reload, %s starts no second one and leaves the category screen open",
    async (_name, then) => {
      const { gate, open } = heldOpen();
      viewModel.pending = gate;
      openFilter();
      await tap("Áp dụng");
      await then();
      await act(async () => open());
      // One reload proves that the second tap was refused. After the back key the filter page is
      // already gone when the reload ends, so closing whatever page is on top would leave one
      // route instead of two.
      expect(viewModel.calls.filter(([name]) => name === "getProductsWithFilter")).toHaveLength(1);
      expect(rootNavigator().routes).toHaveLength(2);
      expect(screen.getByText("category")).toBeTruthy();
    },
  );
});
