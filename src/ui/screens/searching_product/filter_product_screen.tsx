/*
 * Lets the user narrow the ordering search by keyword, maker, category and, for a manager,
 * representative. The fields are seeded from the shared search view model and then live in route
 * state, so editing or clearing them leaves the applied filter as it was. Applying hands the whole
 * copy to the view model in one call, waits for it, and then closes the page. Going back closes
 * the page without that call, which drops the edits.
 */
import { useRef } from "react";
import { GlobalDataToken, locator } from "../../../core/app_locator";
import type { CategoryDto } from "../../../core/dto/category/category_dto";
import type { ManufactureDto } from "../../../core/dto/manufacture/manufacture_dto";
import type { UserManagerDto } from "../../../core/dto/users/user_manager_dto";
import { ICategoryService } from "../../../core/services/interfaces/i_category_service";
import { ICustomerManagementService } from "../../../core/services/interfaces/i_customer_management_service";
import { IManufactureService } from "../../../core/services/interfaces/i_manufacture_service";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { ISearchingProductViewModel } from "../../../core/view_models/screens/interfaces/i_searching_product_view_model";
import { useNavigator, useRoute } from "../../../platform/navigator/navigator_view";
import { useRouteRef, useRouteState } from "../../../platform/navigator/route_state";
import { useRead } from "../../../platform/provider_scope";
import { blurFocused } from "../../common_widgets/blur_focus";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import { CustomDropDownSearch } from "../../common_widgets/custom_dropdown_search";
import { makerOf } from "../../common_widgets/order_product_rows";
import { ProductKeywordField } from "../../common_widgets/product_keyword_field";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import styles from "./filter_product_screen.module.css";

/**
 * Each prop may be left out: the component's parameter defaults then give the Vietnamese texts, a
 * clearable keyword field and the representative drop-down for managers.
 */
export interface FilterProductScreenProps {
  keywordLabel?: string;
  keywordHint?: string;
  /** Whether the keyword field offers its clear icon. */
  clearable?: boolean;
  /** Whether a signed-in manager is offered the representative drop-down. */
  showRepresentative?: boolean;
}

/**
 * Text of a representative both in the open list and as the chosen value. A missing half becomes
 * an empty string while the separator stays, so a code "T01" without a name reads "T01 - ".
 */
const representativeText = (item: UserManagerDto) => `${item.tdvCode ?? ""} - ${item.tdvName ?? ""}`;

/** The ordering search's filter: edits a copy, which reaches the list only through "Áp dụng". */
export function FilterProductScreen({
  keywordLabel = "Sản phẩm cần tìm",
  keywordHint = "Nhập sản phẩm cần tìm",
  clearable = true,
  showRepresentative = true,
}: FilterProductScreenProps) {
  const viewModel = useRead(ISearchingProductViewModel);
  const navigator = useNavigator();
  const route = useRoute();
  // The applied keyword fills the field when the page opens; a null keyword becomes "", since the
  // controller holds text. Later typing changes this controller and leaves viewModel.keyword
  // alone.
  const keyword = useRouteRef("keyword", () => new TextEditingController(viewModel.keyword ?? ""));
  // The view model's value serves as the starting value of the copy. Choices made here stay in
  // route state until apply passes them on, and the same holds for the maker and the
  // representative below.
  const [category, setCategory] = useRouteState<CategoryDto | null>("category", viewModel.category);
  const [manufacturer, setManufacturer] = useRouteState<ManufactureDto | null>(
    "manufacturer",
    viewModel.manufacturer,
  );
  const [representative, setRepresentative] = useRouteState<UserManagerDto | null>(
    "representative",
    viewModel.userManagerDto,
  );
  // A ref rather than state, because it changes at once: a second tap handled before the next
  // render already reads true, where a state value would still be the old false.
  const applying = useRef(false);

  const account = locator.get(GlobalDataToken).account;
  // The comparison with true matters because isManager can be null as well as false, and a guest
  // has no account at all. In all those cases the drop-down stays hidden, as it does when
  // showRepresentative is false.
  const isManager = showRepresentative && account !== null && account.isManager === true;

  // Empties the page's copy and stays on the page. The list keeps its present filter until the
  // user applies, so clearing and then going back changes nothing.
  const clear = () => {
    keyword.clear();
    setCategory(null);
    setManufacturer(null);
    setRepresentative(null);
  };

  // Sends the copy to the view model and closes the page once that has finished. The order
  // matters: the guard is set before the first await so that two quick taps send one request, and
  // the route is removed after the await, so a rejected applyFilter leaves the page open with its
  // choices.
  const apply = async () => {
    if (applying.current) return;
    applying.current = true;
    // Takes the focus out of the keyword field before the request starts, so the field is not left
    // in editing while the page waits.
    blurFocused();
    // A page without the representative's drop-down filters by none.
    await viewModel.applyFilter(category, keyword.text, manufacturer, null, {
      userManagerDto: showRepresentative ? representative : null,
    });
    // Names this page's own route instead of removing whatever is on top, because the wait above
    // gives other navigation time to happen.
    navigator.removeRoute(route, undefined);
  };

  return (
    <div className={styles.page}>
      <CustomAppBar
        option={{
          title: "Lọc sản phẩm",
          // Leaves without calling applyFilter; the edited copy belongs to this route and the view
          // model has not been told of it.
          onBackPressed: () => navigator.removeRoute(route, undefined),
          actions: [
            <button
              key="clear"
              type="button"
              className={styles.textAction}
              style={{ ...TextStyleUtils.subHeading, fontWeight: 600 }}
              onClick={clear}
            >
              Bỏ lọc
            </button>,
          ],
        }}
      />
      <div className={styles.body}>
        <ProductKeywordField
          controller={keyword}
          label={keywordLabel}
          hintText={keywordHint}
          clearable={clearable}
        />
        <div className={styles.group}>
          <span className={styles.caption}>Hãng SX/NCC</span>
          <CustomDropDownSearch<ManufactureDto>
            asyncItems={(text) => locator.get(IManufactureService).getManufactures(text)}
            selectedItem={manufacturer}
            itemAsString={(item) => item.firmName ?? ""}
            dropdownBuilder={(item) => (
              <span className={styles.chosen}>{item ? makerOf(item.firmName) : ""}</span>
            )}
            showClearButton={manufacturer !== null}
            maxHeight={400}
            onChanged={(item) => {
              // Choosing a maker ends any typing first, so focus does not return to a text field
              // after the drop-down is used.
              blurFocused();
              // Stores the choice in the copy alone. A non-null maker also turns on the clear
              // button of this drop-down at the next render, and null takes it away again.
              setManufacturer(item);
            }}
          />
        </div>
        <div className={styles.group}>
          <span className={styles.caption}>Nhóm hàng</span>
          <CustomDropDownSearch<CategoryDto>
            asyncItems={(text) => locator.get(ICategoryService).getCategories({ keyword: text })}
            selectedItem={category}
            itemAsString={(item) => item.name ?? ""}
            dropdownBuilder={(item) => <span className={styles.chosen}>{item?.name ?? ""}</span>}
            showClearButton={category !== null}
            maxHeight={400}
            onChanged={(item) => {
              blurFocused();
              // As with the maker, this updates the copy and, through it, the clear button; no
              // products are loaded until apply runs.
              setCategory(item);
            }}
          />
        </div>
        {isManager && account !== null && (
          <div className={styles.group}>
            <span className={styles.caption}>Trình dược viên</span>
            <CustomDropDownSearch<UserManagerDto>
              asyncItems={(text) => locator.get(ICustomerManagementService).getUserManager(text, account.id)}
              selectedItem={representative}
              itemAsString={representativeText}
              itemBuilder={(item) => <div className={styles.representative}>{representativeText(item)}</div>}
              dropdownBuilder={(item) => (
                <span className={styles.chosen}>{item ? representativeText(item) : ""}</span>
              )}
              showClearButton
              maxHeight={400}
              filled
              fillColor="#fff"
              onChanged={setRepresentative}
            />
          </div>
        )}
      </div>
      <div className={styles.footer}>
        <CustomButton
          height={52}
          width="100%"
          text="Áp dụng"
          textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
          onTap={() => void apply()}
        />
      </div>
    </div>
  );
}
