/*
 * Shows the contracts offered for the products and lets the user pick one for each. The flat
 * contract list is first grouped by product code, and both the checkout panel and the chooser page
 * are drawn from those groups. The panel only displays what the view model has selected. The
 * chooser edits a working list of its own, which reaches the view model through selectContracts
 * when the user applies it. Product code is the key that ties a chosen contract to its group
 * throughout.
 */
import { BellOutline } from "antd-mobile-icons";
import productPicture from "../../../../assets/images/product.svg";
import { ContractDto } from "../../../../core/dto/contract/contract_dto";
import { formatMoney } from "../../../../core/utils/currency_utils";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { ICheckOutViewModel } from "../../../../core/view_models/screens/interfaces/i_check_out_view_model";
import { useNavigator, useRoute } from "../../../../platform/navigator/navigator_view";
import { useRouteState } from "../../../../platform/navigator/route_state";
import { useRead, useWatch } from "../../../../platform/provider_scope";
import { h, w } from "../../../../platform/screen_util";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { CustomDropDownSearch } from "../../../common_widgets/custom_dropdown_search";
import { ExpandedTile, type ExpandedTileController } from "../../../common_widgets/custom_expanded";
import styles from "../checkout.module.css";
import { ApplyButton } from "./line_parts";

/**
 * The key for grouping and matching. A missing product code counts as the empty string, so
 * contracts without one share a group and compete for a single choice.
 */
const codeOf = (contract: ContractDto) => contract.productCode ?? "";

/** The contracts grouped by product code, groups and contracts in list order. */
export function groupContracts(contracts: readonly ContractDto[]): ContractDto[][] {
  // A Map iterates in insertion order, so groups appear in the order their product was first met.
  // Products A, B, A, C give the groups [A, A], [B] and [C].
  const groups = new Map<string, ContractDto[]>();
  for (const contract of contracts) {
    const group = groups.get(codeOf(contract));
    // The array already in the map is extended in place, so it needs no second set.
    if (group) group.push(contract);
    else groups.set(codeOf(contract), [contract]);
  }
  // A group is created with its first contract and so is never empty, which is what lets the
  // callers cast group[0].
  return [...groups.values()];
}

/**
 * Also serves as the option text in the drop-down. Missing parts become empty, but the dash stays.
 */
export const contractLabel = (contract: ContractDto) =>
  `${contract.contractCode ?? ""} - ${contract.description ?? ""}`;

/**
 * One element shared by the panel and the chooser page, which both show it when there are no
 * groups.
 */
const noContracts = (
  <div className={styles.grey} style={{ ...TextStyleUtils.subHeading2, textAlign: "center", padding: h(12) }}>
    Không có hợp đồng
  </div>
);

/**
 * Takes the product's name, unit and price from a single contract, so the caller decides which
 * contract of the group represents the product. The price appears only when asked for.
 */
function ProductHeading({ contract, price }: { contract: ContractDto; price?: boolean }) {
  return (
    <div className={styles.row}>
      <img src={productPicture} alt="" style={{ width: w(48), height: w(48) }} />
      <div className={styles.column}>
        <span style={TextStyleUtils.subHeading2Bold}>{contract.productName ?? ""}</span>
        <span className={styles.grey} style={TextStyleUtils.footNote}>
          {contract.unit ?? ""}
        </span>
        {price && (
          <span className={styles.green} style={TextStyleUtils.subHeading2Bold}>
            {formatMoney(contract.unitPrice, 2)}
          </span>
        )}
      </div>
    </div>
  );
}

/** The contract panel of checkout: each product offered contracts, and the contract chosen for it. */
export function ContractPicker({
  controller,
  onDetail,
}: {
  /**
   * The caller owns the controller. The "Kiểm tra" button toggles it, and the tile at the bottom
   * opens or closes from it.
   */
  controller: ExpandedTileController;
  onDetail: () => void;
}) {
  // Watched and not just read, so a selection applied on the chooser page shows up here.
  const viewModel = useWatch(ICheckOutViewModel);
  const groups = groupContracts(viewModel.contracts);
  const content =
    groups.length === 0
      ? noContracts
      : groups.map((group) => {
          const first = group[0] as ContractDto;
          // Matched by product code and not by contract id, as the question is what was chosen for
          // this product, whichever contract of the group that is. Null leads to the "not chosen
          // yet" text.
          const chosen = viewModel.selectedContracts.find((c) => codeOf(c) === codeOf(first)) ?? null;
          return (
            <div key={codeOf(first)} className={styles.whiteCard} style={{ padding: `${h(8)} ${w(16)}` }}>
              <ProductHeading contract={first} />
              <span style={{ ...TextStyleUtils.subHeading2, borderBottom: "1px solid #e0e0e0" }}>
                {chosen ? contractLabel(chosen) : "Chưa chọn hợp đồng"}
              </span>
            </div>
          );
        });
  return (
    <div className={styles.section}>
      <div className={styles.row} style={{ padding: `${h(12)} ${w(16)}` }}>
        <BellOutline aria-hidden />
        <span className={styles.grow} style={TextStyleUtils.subHeading2Bold}>
          Xem hợp đồng
        </span>
        <button
          type="button"
          className={styles.smallButton}
          style={{ ...TextStyleUtils.footNote, background: "#ffc107" }}
          onClick={() => controller.toggle()}
        >
          Kiểm tra
        </button>
        <button
          type="button"
          className={styles.smallButton}
          style={{ ...TextStyleUtils.footNote, background: "var(--primary)", color: "#fff" }}
          onClick={onDetail}
        >
          Xem chi tiết
        </button>
      </div>
      <ExpandedTile controller={controller} content={content} />
    </div>
  );
}

/** Chooses one contract per product; "Áp dụng" applies the choice, the back arrow drops it. */
export function ContractScreen() {
  // Read without watching: after opening, the page redraws from its own groups and choice.
  const viewModel = useRead(ICheckOutViewModel);
  const navigator = useNavigator();
  const route = useRoute();
  // Grouped when the page's state is first made, so the cards do not move around while the user is
  // choosing.
  const [groups] = useRouteState("groups", () => groupContracts(viewModel.contracts));
  const [choice, setChoice] = useRouteState<ContractDto[]>("choice", () => {
    // The working list is separate from the view model's, so leaving with the back arrow has
    // nothing to undo. An empty selection counts as a first visit: groups [1, 3], [2] and [4] then
    // propose contracts 1, 2 and 4.
    const copies = viewModel.selectedContracts.map(ContractDto.clone);
    // A first visit proposes the first contract line of every product.
    return copies.length > 0 ? copies : groups.map((group) => group[0] as ContractDto);
  });
  // A choice always takes effect, also for a product the working choice held nothing for.
  const selectContract = (contract: ContractDto) =>
    setChoice((current) => [...current.filter((c) => codeOf(c) !== codeOf(contract)), contract]);
  const apply = async () => {
    // The page closes only after the view model has finished taking the choice; if that call
    // rejects, the line below is not reached and the page stays open.
    await viewModel.selectContracts(choice);
    navigator.removeRoute(route, undefined);
  };
  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Hợp đồng sản phẩm" }} />
      {groups.length === 0 ? (
        <div className={styles.empty}>{noContracts}</div>
      ) : (
        <div className={styles.scroll} style={{ padding: `${h(12)} ${w(16)}`, gap: h(12) }}>
          {groups.map((group) => {
            const first = group[0] as ContractDto;
            // The lookup takes two steps because the choice may hold clones, which are not the
            // same objects as the drop-down's items. Product code finds the working choice for
            // this group, and the next line uses its id to find the group's own contract.
            const preselected = choice.find((c) => codeOf(c) === codeOf(first));
            // Falls back to the group's first contract when the choice has none for this product
            // or its contract is not in the group, so the drop-down has an item to display.
            const selected = group.find((c) => c.contractId === preselected?.contractId) ?? first;
            return (
              <div
                key={codeOf(first)}
                className={styles.contractCard}
                style={{ padding: `${h(10)} ${w(12)}` }}
              >
                <ProductHeading contract={first} price />
                <CustomDropDownSearch<ContractDto>
                  items={group}
                  selectedItem={selected}
                  itemAsString={contractLabel}
                  textSize={10}
                  radius={6}
                  onChanged={(contract) => {
                    // An empty value from the drop-down is ignored, so a product's choice can be
                    // replaced but not cleared here.
                    if (contract) selectContract(contract);
                  }}
                />
              </div>
            );
          })}
        </div>
      )}
      <ApplyButton onTap={() => void apply()} />
    </div>
  );
}
