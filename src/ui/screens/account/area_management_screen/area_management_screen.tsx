/*
 * Shows areas as expandable tiles with their customers, under a search field and, for managers, a
 * representative picker. Opening the page, submitting a search and choosing a representative all
 * go through the shared IAreaViewModel: its userId says whose areas to load, and its methods do
 * the loading. The page gives the commands and AreaList watches the same view model to draw the
 * outcome. The chosen representative, the search text, the open tiles and the scroll offset are
 * kept through route hooks.
 */
import { DownOutline, UpOutline } from "antd-mobile-icons";
import { useRef } from "react";
import { GlobalDataToken, locator } from "../../../../core/app_locator";
import type { AreaDto } from "../../../../core/dto/area/area_dto";
import type { ListAreaDto } from "../../../../core/dto/listArea/list_area_dto";
import type { UserManagerDto } from "../../../../core/dto/users/user_manager_dto";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { IAreaViewModel } from "../../../../core/view_models/screens/interfaces/i_area_view_model";
import { useOpeningLoad } from "../../../../platform/navigator/page_effect";
import { useRouteScroll } from "../../../../platform/navigator/route_scroll";
import { useRouteRef, useRouteState } from "../../../../platform/navigator/route_state";
import { useRead, useWatch } from "../../../../platform/provider_scope";
import { h, w } from "../../../../platform/screen_util";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { ExpandedTile, useExpandedTile } from "../../../common_widgets/custom_expanded";
import { CustomSearchField } from "../../../common_widgets/custom_search_field";
import { RepresentativePicker } from "../../../common_widgets/representative_picker";
import { TextEditingController } from "../../../common_widgets/text_editing_controller";
import styles from "./area_management_screen.module.css";

/** The areas of the signed-in representative (or, for a manager, of a chosen one) with their customers. */
export default function AreaManagementScreen() {
  // Used here for giving commands; the areas themselves are read in AreaList, which does the
  // watching.
  const viewModel = useRead(IAreaViewModel);
  const account = locator.get(GlobalDataToken).account;
  const [representative, setRepresentative] = useRouteState<UserManagerDto | null>("representative", null);
  // The factory makes the controller for the route entry, and the same object then serves later
  // renders, so typed text is not lost when the page renders again.
  const search = useRouteRef("search", () => new TextEditingController());

  // userId has to be set before init, which takes no argument and so depends on what the view
  // model holds. The account is read inside the callback, when the load runs; without an account
  // the id becomes null.
  useOpeningLoad("areas", () => {
    viewModel.userId = locator.get(GlobalDataToken).account?.id ?? null;
    void viewModel.init();
  });

  // Switches whose areas are shown. For account 3, choosing a representative with tdvId 4 sets
  // userId to 4, and clearing the choice (rep is null) sets it back to 3. userId must change
  // before the load is called. No keyword is passed, so a search does not carry over to the next
  // person even though its text stays in the field.
  const choose = (rep: UserManagerDto | null) => {
    setRepresentative(rep);
    viewModel.userId = rep ? rep.tdvId : (account?.id ?? null);
    void viewModel.getAreaWithFilter();
  };

  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Quản lý khu vực" }} />
      <div className={styles.filters} style={{ padding: `${h(12)} ${w(16)}`, gap: h(12) }}>
        <CustomSearchField
          hintText="Tìm kiếm"
          controller={search}
          clearable={false}
          onFieldSubmitted={(text) => void viewModel.getAreaWithFilter({ keyword: text })}
        />
        {account?.isManager === true && (
          <RepresentativePicker selected={representative} onChanged={choose} showClearButton />
        )}
      </div>
      <AreaList />
    </div>
  );
}

/**
 * Being a component of its own, it takes the view model's notifications itself, and the filters
 * above need not render again for them.
 */
function AreaList() {
  const viewModel = useWatch(IAreaViewModel);
  const scroller = useRef<HTMLDivElement | null>(null);
  useRouteScroll("scroll", scroller);
  return (
    <div ref={scroller} className={styles.scroll} data-testid="area-list">
      {viewModel.areas.map((area, index) => (
        <AreaItem key={area.id ?? `at-${index}`} area={area} tileKey={String(area.id ?? `at-${index}`)} />
      ))}
    </div>
  );
}

/**
 * The open state is stored under the tile key, for instance area.1 for the area with id 1, so two
 * areas sharing a key would share that state. The header's colour, arrow and aria-expanded all
 * follow the same open flag.
 */
function AreaItem({ area, tileKey }: { area: ListAreaDto; tileKey: string }) {
  const { controller, open, toggle } = useExpandedTile(`area.${tileKey}`);
  const colour = open ? "var(--primary)" : "#000";
  return (
    <div className={styles.area}>
      <button
        type="button"
        className={styles.areaHeader}
        aria-expanded={open}
        style={{ ...TextStyleUtils.subHeadingBold, color: colour, padding: `${h(12)} ${w(16)}` }}
        onClick={toggle}
      >
        <span>{area.areaName ?? ""}</span>
        {open ? <UpOutline aria-hidden /> : <DownOutline aria-hidden />}
      </button>
      <ExpandedTile
        controller={controller}
        content={(area.areas ?? []).map((customer, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cards of an area never change order
          <CustomerCard key={index} customer={customer} position={index} />
        ))}
      />
    </div>
  );
}

/**
 * The shade comes from the position within the area: 0 is grey, 1 white, 2 grey. Counting restarts
 * in each area, so an opened one begins with grey. data-shade repeats the choice for tests and
 * must change together with the background.
 */
function CustomerCard({ customer, position }: { customer: AreaDto; position: number }) {
  return (
    <div
      className={styles.card}
      data-testid="area-customer"
      data-shade={position % 2 === 0 ? "grey" : "white"}
      style={{ background: position % 2 === 0 ? "#F2F2F2" : "#FFFFFF", padding: `${h(10)} ${w(12)}` }}
    >
      <div className={styles.cardRow}>
        <span className={styles.name} style={TextStyleUtils.subHeading2Bold}>
          {customer.customerName ?? ""}
        </span>
        <span style={TextStyleUtils.subHeading2}>{`Mã KH: ${customer.customerCode ?? ""}`}</span>
      </div>
      <div className={styles.oneLine} style={TextStyleUtils.subHeading2}>
        {`Địa chỉ: ${customer.address ?? ""}`}
      </div>
    </div>
  );
}
