import type { BannerDto } from "../../../../core/dto/banner/banner_dto";
import { MobileOpenType } from "../../../../core/utils/enum";
import { EnumHelper, EnumMap } from "../../../../core/utils/enum_helper";
import type { IProductDetailViewModel } from "../../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { openLinkedPage } from "../../web_view/open_linked_page";

/** A banner without an open type opens the discount codes. */
const defaultOpenType = 2;

/** What a tapped banner opens, by its open type; the same for every banner carousel. */
export function openBanner(banner: BannerDto, productDetail: IProductDetailViewModel): void {
  const navigator = NavigationUtils.navigatorKey.navigator;
  switch (EnumHelper.getEnum(EnumMap.mobileOpenType, banner.mobileOpenType ?? defaultOpenType)) {
    case MobileOpenType.productDetail:
      if (banner.productId != null) void productDetail.selectProduct(banner.productId);
      return;
    case MobileOpenType.discount:
      void navigator.pushNamed("/discount");
      return;
    case MobileOpenType.promotion:
      void navigator.pushNamed("/promotion");
      return;
    case MobileOpenType.externalLink:
      openLinkedPage(banner.link);
      return;
    default:
      // An open type the app does not know opens nothing.
      return;
  }
}
