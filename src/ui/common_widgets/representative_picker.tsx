/*
 * Sets up the generic search drop-down for `UserManagerDto` items. Each search passes the typed
 * text and the signed-in account's id to the customer management service, and the same formatting
 * function supplies the text of the chosen item and of the listed rows. The choice itself is held
 * by the caller, which passes it in and hears of changes through `onChanged`.
 */
import { GlobalDataToken, locator } from "../../core/app_locator";
import type { UserManagerDto } from "../../core/dto/users/user_manager_dto";
import { ICustomerManagementService } from "../../core/services/interfaces/i_customer_management_service";
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { h } from "../../platform/screen_util";
import { CustomDropDownSearch } from "./custom_dropdown_search";

/**
 * A missing part becomes empty text but the dash stays, so a name "An" without a code reads " -
 * An".
 */
export const representativeText = (item: UserManagerDto) => `${item.tdvCode ?? ""} - ${item.tdvName ?? ""}`;

/**
 * A manager's choice of one of their sales representatives, searched on the server; only those
 * whose shown text holds the search text are listed.
 */
export function RepresentativePicker({
  selected,
  onChanged,
  showClearButton = false,
}: {
  selected: UserManagerDto | null;
  onChanged: (item: UserManagerDto | null) => void;
  showClearButton?: boolean;
}) {
  // Undefined when there is no account; the search then answers an empty list without calling the
  // service.
  const accountId = locator.get(GlobalDataToken).account?.id;
  return (
    <CustomDropDownSearch<UserManagerDto>
      hintText="Chọn trình dược viên"
      selectedItem={selected}
      itemAsString={representativeText}
      maxHeight={400}
      showClearButton={showClearButton}
      filterLoaded
      asyncItems={(filter) =>
        accountId === undefined
          ? Promise.resolve([])
          : locator.get(ICustomerManagementService).getUserManager(filter, accountId)
      }
      itemBuilder={(item) => (
        <div
          style={{ ...TextStyleUtils.subHeading2, padding: `${h(8)} 0`, borderBottom: "1px solid #E0E0E0" }}
        >
          {representativeText(item)}
        </div>
      )}
      onChanged={onChanged}
    />
  );
}
