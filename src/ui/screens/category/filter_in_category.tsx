/*
 * Draws the filter page and turns its edits into a single stored filter and one reload. On
 * opening, the view model's filter is copied into page state; chips and radio rows are drawn from
 * that copy and hand back partial changes, which are merged into it. "Áp dụng" stores the whole
 * copy, "Bỏ lọc" resets the view model instead, and both then share the same path: store, reload,
 * close. The rows to choose from come from two view models, the makers from the category one, the
 * categories and medicine groups from the home one.
 */
import { Radio, Tabs } from "antd-mobile";
import { useRef } from "react";
import type { CategoryDto } from "../../../core/dto/category/category_dto";
import type { GroupMedicineDto } from "../../../core/dto/group_medicine/group_medicine_dto";
import type { ManufactureDto } from "../../../core/dto/manufacture/manufacture_dto";
import { ProductType } from "../../../core/utils/enum";
import { EnumHelper, EnumMap } from "../../../core/utils/enum_helper";
import { logFailure } from "../../../core/utils/log";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { ICategoryViewModel } from "../../../core/view_models/screens/interfaces/i_category_view_model";
import { IHomeViewModel } from "../../../core/view_models/screens/interfaces/i_home_view_model";
import { useNavigator, useRoute } from "../../../platform/navigator/navigator_view";
import { useRouteState } from "../../../platform/navigator/route_state";
import { useWatch } from "../../../platform/provider_scope";
import { h, w } from "../../../platform/screen_util";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import styles from "./filter_in_category.module.css";

/** What the page edits before "Áp dụng" stores it; the keyword is not part of it. */
interface WorkingCopy {
  /**
   * Null means none chosen. A radio tap replaces the choice but never empties it; going back to
   * none takes "Bỏ lọc".
   */
  category: CategoryDto | null;
  manufacture: ManufactureDto | null;
  medicineGroup: GroupMedicineDto | null;
  /**
   * The number of a product type, or null for all types.
   */
  typeId: number | null;
  /**
   * Three states: true for A to Z, false for Z to A, null for no sort by name.
   */
  isSortAlphabet: boolean | null;
  /**
   * Three states again: true for low to high, false for high to low, null for no sort by price.
   * The sort chips write both sort members together, so setting one clears the other.
   */
  isSortPrice: boolean | null;
}

interface Chip {
  text: string;
  /**
   * Worked out from the copy at each draw, so a chip keeps no state of its own that could drift
   * from what will be stored.
   */
  isSelected: (copy: WorkingCopy) => boolean;
  /** The members a tap stores; the others stay as they are. */
  change: Partial<WorkingCopy>;
}

/**
 * The chips compare and store the same numbers that `typeId` holds, so the enum is turned into its
 * number once, here.
 */
const typeValue = (type: ProductType) => EnumHelper.getValue(EnumMap.productTypeValue, type);
const newProduct = typeValue(ProductType.newProduct);
const saleProduct = typeValue(ProductType.saleProduct);

const typeChips: readonly Chip[] = [
  { text: "Tất cả", isSelected: (c) => c.typeId === null, change: { typeId: null } },
  { text: "Mới nhất", isSelected: (c) => c.typeId === newProduct, change: { typeId: newProduct } },
  { text: "Khuyến mãi", isSelected: (c) => c.typeId === saleProduct, change: { typeId: saleProduct } },
];

// At most one sort at a time.
const sortChips: readonly Chip[] = [
  {
    text: "Mặc định",
    // Both must be null: with a price sort on, the name sort is null as well, and testing that
    // alone would light this chip too.
    isSelected: (c) => c.isSortAlphabet === null && c.isSortPrice === null,
    change: { isSortAlphabet: null, isSortPrice: null },
  },
  {
    text: "A - Z",
    isSelected: (c) => c.isSortAlphabet === true,
    change: { isSortAlphabet: true, isSortPrice: null },
  },
  {
    text: "Z - A",
    // Compared with false, not just negated: null means no sort by name and must not light "Z -
    // A".
    isSelected: (c) => c.isSortAlphabet === false,
    change: { isSortAlphabet: false, isSortPrice: null },
  },
  {
    text: "Thấp - Cao",
    isSelected: (c) => c.isSortPrice === true,
    change: { isSortAlphabet: null, isSortPrice: true },
  },
  {
    text: "Cao - Thấp",
    isSelected: (c) => c.isSortPrice === false,
    change: { isSortAlphabet: null, isSortPrice: false },
  },
];

/** The category screen's filter: type and sort, category, maker and medicine group. */
export function FilterInCategory() {
  // Watched, so makers that arrive while the page is open appear in their list. Such a redraw
  // leaves the working copy alone.
  const viewModel = useWatch(ICategoryViewModel);
  const homeViewModel = useWatch(IHomeViewModel);
  const navigator = useNavigator();
  // This page's own route, so that closing names the page itself instead of whatever is on top.
  const route = useRoute();
  // Taken once, when the page is opened; the view model sees it only through "Áp dụng".
  const [copy, setCopy] = useRouteState<WorkingCopy>("copy", () => ({
    category: viewModel.category,
    manufacture: viewModel.manufacture,
    medicineGroup: viewModel.medicineGroup,
    typeId: viewModel.typeId,
    isSortAlphabet: viewModel.isSortAlphabet,
    isSortPrice: viewModel.isSortPrice,
  }));
  // Merges into the latest copy, so two quick changes both count. With type 3 and a price sort,
  // tapping "A - Z" gives `isSortAlphabet` true and `isSortPrice` null, and type 3 stays.
  const change = (members: Partial<WorkingCopy>) => setCopy((current) => ({ ...current, ...members }));

  // One reload per page: a second tap while it runs does nothing, and the page closes itself only,
  // so a tap or the back key during the reload never takes the category screen away too.
  const reloading = useRef(false);
  // The store step is passed in so that it runs behind the same guard: a refused second tap
  // neither stores nor reloads. The store comes first because the reload is called without
  // arguments and relies on what the view model holds.
  const reload = async (store: () => void) => {
    if (reloading.current) return;
    // A ref changes at once, without waiting for a redraw, so a tap right after this one already
    // sees it. It is not set back, as the page closes after its one reload.
    reloading.current = true;
    try {
      store();
      await viewModel.getProductsWithFilter();
    } catch (error: unknown) {
      // Ends here, since the callers do not wait for the promise. The filter stays stored even
      // when the reload after it fails.
      logFailure("Category filter reload")(error);
    } finally {
      // In `finally`, so the page closes after a failure too and cannot stay open with its buttons
      // dead.
      navigator.removeRoute(route, undefined);
    }
  };
  // Passes each member, nulls included, so a sort that was switched off overwrites the old one.
  // `categoryId` and `manufactureId` take the whole records, not their ids.
  const apply = () =>
    reload(() =>
      viewModel.updateFilter(copy.medicineGroup, {
        categoryId: copy.category,
        manufactureId: copy.manufacture,
        typeId: copy.typeId,
        isSortAlphabet: copy.isSortAlphabet,
        isSortPrice: copy.isSortPrice,
      }),
    );
  // Resets the view model and leaves the working copy as it is, since the page closes without
  // storing it.
  const clear = () => reload(() => viewModel.resetFilter());

  return (
    <div className={styles.page}>
      <CustomAppBar
        option={{
          title: "Lọc sản phẩm",
          // Leaves this page only, even when tapped again while it is leaving.
          onBackPressed: () => navigator.removeRoute(route, undefined),
          actions: [
            <button
              key="clear"
              type="button"
              className={styles.textAction}
              style={TextStyleUtils.subHeading}
              onClick={() => void clear()}
            >
              Bỏ lọc
            </button>,
          ],
        }}
      />
      <Tabs className={styles.tabs} defaultActiveKey="sort">
        <Tabs.Tab title="Sắp xếp/Loại" key="sort">
          <div className={styles.pane} style={{ padding: `${h(12)} ${w(16)}` }}>
            <Caption text="Loại sản phẩm" />
            <ChipRow chips={typeChips} copy={copy} onChange={change} />
            <Caption text="Sắp xếp giá, tên sản phẩm" />
            <ChipRow chips={sortChips} copy={copy} onChange={change} />
          </div>
        </Tabs.Tab>
        <Tabs.Tab title="Danh mục" key="category">
          <RadioList
            items={homeViewModel.categories}
            chosenId={copy.category?.id}
            textOf={(item) => item.name}
            onChoose={(category) => change({ category })}
          />
        </Tabs.Tab>
        <Tabs.Tab title="Nhãn hàng" key="manufacture">
          <RadioList
            items={viewModel.manufacturers}
            chosenId={copy.manufacture?.id}
            textOf={(item) => item.firmName}
            onChoose={(manufacture) => change({ manufacture })}
          />
        </Tabs.Tab>
        <Tabs.Tab title="Nhóm thuốc" key="group">
          <RadioList
            items={homeViewModel.medicineGroups}
            chosenId={copy.medicineGroup?.id}
            textOf={(item) => item.fullName}
            onChoose={(medicineGroup) => change({ medicineGroup })}
          />
        </Tabs.Tab>
      </Tabs>
      <div className={styles.footer} style={{ padding: `${h(12)} 0 ${h(24)}` }}>
        <CustomButton
          height={50}
          width={220}
          text="Áp dụng"
          textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
          onTap={() => void apply()}
        />
      </div>
    </div>
  );
}

function Caption({ text }: { text: string }) {
  return (
    <h3 className={styles.caption} style={TextStyleUtils.subHeadingBold}>
      {text}
    </h3>
  );
}

/**
 * Holds no state: a tap hands the chip's change up, and the new copy comes back down to relight
 * the row. The texts serve as keys, so they must differ within a row.
 */
function ChipRow({
  chips,
  copy,
  onChange,
}: {
  chips: readonly Chip[];
  copy: WorkingCopy;
  onChange: (members: Partial<WorkingCopy>) => void;
}) {
  return (
    <div className={styles.chips} style={{ gap: `${h(8)} ${w(8)}`, marginBottom: h(16) }}>
      {chips.map((chip) => {
        const selected = chip.isSelected(copy);
        return (
          <button
            key={chip.text}
            type="button"
            className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
            style={{ ...TextStyleUtils.subHeading, padding: `${h(6)} ${w(14)}` }}
            aria-pressed={selected}
            onClick={() => onChange(chip.change)}
          >
            {chip.text}
          </button>
        );
      })}
    </div>
  );
}

/** One row per item, in list order: a radio, on for the chosen id, then the text; both choose it. */
function RadioList<T extends { id: number | null }>({
  items,
  chosenId,
  textOf,
  onChoose,
}: {
  /**
   * An item may have no id; its key is then built from its place, such as "i1", which cannot equal
   * the key of a numbered row.
   */
  items: readonly T[];
  /**
   * Undefined when nothing is chosen, and then no row is on. Matching goes by id, not by object,
   * so a group handed in by the route lights its row even if the list holds another object for it.
   */
  chosenId: number | null | undefined;
  /**
   * A null text is drawn as an empty one; the row stays and can still be chosen.
   */
  textOf: (item: T) => string | null;
  onChoose: (item: T) => void;
}) {
  return (
    <div className={styles.pane} style={{ padding: `${h(8)} ${w(16)}` }}>
      {items.map((item, index) => (
        <div key={item.id ?? `i${index}`} className={styles.radioRow} style={{ padding: `${h(8)} 0` }}>
          <Radio checked={chosenId !== undefined && item.id === chosenId} onChange={() => onChoose(item)}>
            <span style={TextStyleUtils.subHeading}>{textOf(item) ?? ""}</span>
          </Radio>
        </div>
      ))}
    </div>
  );
}
