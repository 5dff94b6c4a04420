import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { BannerDto } from "../../../dto/banner/banner_dto";

/** The banners at the top of the home screen. */
export interface IBannerViewModel extends Listenable {
  readonly banners: BannerDto[];
  init(): Promise<void>;
}

export const IBannerViewModel = token<IBannerViewModel>("IBannerViewModel");
