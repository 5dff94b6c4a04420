/*
 * Builds the account menu and connects each row to a page, a dialog, the dialler or logout. The
 * `typeId` prop decides on the customer and sales rows, while the favourites row goes by the
 * global account. Hotline, account deletion and logout carry no condition, so they appear for
 * every type.
 */
import { GlobalDataToken, locator } from "../../../../core/app_locator";
import { TypeScreen, UserType } from "../../../../core/utils/enum";
import { EnumHelper, EnumMap } from "../../../../core/utils/enum_helper";
import { slotFill } from "../../../../core/utils/page_slots";
import { IAuthViewModel } from "../../../../core/view_models/screens/interfaces/i_auth_view_model";
import { dialHotline } from "../../../../platform/dialler";
import { useNavigator } from "../../../../platform/navigator/navigator_view";
import { useRead } from "../../../../platform/provider_scope";
import { h, w } from "../../../../platform/screen_util";
import { showConfirmLoginDialog } from "../../../common_widgets/confirm_login_dialog";
import { PushedPages } from "../../../common_widgets/pushed_pages";
import { AddressManagementScreen } from "../../address/address_management_screen";
import { ConfirmDeletedDialog } from "./confirm_deleted_dialog";
import { FunctionItem } from "./function_item";
import { MenuIcons } from "./menu_icons";

/**
 * Both type values are looked up once, when the module loads, and then compared with the numeric
 * `typeId` on each render.
 */
const customerType = EnumHelper.getValue(EnumMap.userTypeValue, UserType.customer);
const saleType = EnumHelper.getValue(EnumMap.userTypeValue, UserType.saleRepresentative);

/** The account menu; its entries depend on the account's type. */
export function Functions({ typeId }: { typeId: number }) {
  const navigator = useNavigator();
  const authViewModel = useRead(IAuthViewModel);
  // With no account the left side is undefined, which differs from the sales value, so a guest
  // sees the favourites row as well. The login check is left to the tap.
  const hasFavorites = locator.get(GlobalDataToken).account?.typeId !== saleType;

  // The account is read again on each tap, so someone who has signed in since the last render goes
  // straight through. A guest gets the login dialog and the function stops before any page is
  // pushed.
  const openFavorites = () => {
    if (!locator.get(GlobalDataToken).account) {
      showConfirmLoginDialog();
      return;
    }
    // The page comes from a slot looked up by name instead of an import. If the slot gives
    // nothing, the tap has no effect.
    const favorites = slotFill(PushedPages, "favoriteScreen");
    if (favorites) void navigator.push(favorites());
  };

  return (
    <div style={{ padding: `${h(8)} ${w(16)}` }}>
      {typeId === customerType && (
        <FunctionItem
          icon={MenuIcons.location2}
          title="Địa chỉ"
          onTap={() => void navigator.push(<AddressManagementScreen />)}
        />
      )}
      {typeId === saleType && (
        <>
          <FunctionItem
            icon={MenuIcons.groupPeople1}
            title="Quản lý khách hàng"
            onTap={() => void navigator.pushNamed("/customerManagementTabbar", false)}
          />
          <FunctionItem
            icon={MenuIcons.manage}
            title="Quản lý khu vực"
            onTap={() => void navigator.pushNamed("/areaManagement")}
          />
          <FunctionItem
            icon={MenuIcons.menu}
            title="Danh mục sản phẩm"
            onTap={() =>
              void navigator.pushNamed(
                "/searchingProduct",
                EnumHelper.getValue(EnumMap.screenTypeValue, TypeScreen.managementProduct),
              )
            }
          />
        </>
      )}
      {hasFavorites && (
        <FunctionItem icon={MenuIcons.favorite1} title="Danh sách yêu thích" onTap={openFavorites} />
      )}
      <FunctionItem
        icon={MenuIcons.phone}
        title="Hotline"
        showArrow={false}
        onTap={() => void dialHotline()}
      />
      <FunctionItem
        icon={MenuIcons.deleted}
        title="Yêu cầu xóa tài khoản"
        onTap={() => navigator.showDialog(<ConfirmDeletedDialog />, { barrierDismissible: true })}
      />
      <FunctionItem
        icon={MenuIcons.out}
        title="Đăng xuất"
        showArrow={false}
        onTap={() => void authViewModel.logout()}
      />
      <div style={{ height: h(16) }} />
    </div>
  );
}
