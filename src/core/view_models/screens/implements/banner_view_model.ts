/*
 * Asks the banner service for the mobile app's banners at one display position and keeps those of
 * the top homepage position for a screen. The enum members are mapped to the values the service
 * takes, then init replaces the list and notifies listeners.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { locator } from "../../../app_locator";
import type { BannerDto } from "../../../dto/banner/banner_dto";
import { IBannerService } from "../../../services/interfaces/i_banner_service";
import { AppType, DisplayPosition } from "../../../utils/enum";
import { EnumHelper, EnumMap } from "../../../utils/enum_helper";
import type { IBannerViewModel } from "../interfaces/i_banner_view_model";

/** The mobile app's banners at one display position. */
export function bannersAt(position: DisplayPosition): Promise<BannerDto[]> {
  return locator
    .get(IBannerService)
    .getBanner(
      EnumHelper.getValue(EnumMap.appType, AppType.mobile),
      EnumHelper.getValue(EnumMap.displayPosition, position),
    );
}

export class BannerViewModel extends ChangeNotifier implements IBannerViewModel {
  banners: BannerDto[] = [];

  async init(): Promise<void> {
    // If the request rejects, the previous list stays and no listener is notified.
    this.banners = await bannersAt(DisplayPosition.topHomepage);
    this.notifyListeners();
  }
}
