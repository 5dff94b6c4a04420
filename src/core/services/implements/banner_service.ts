/*
 * Reads the banners for one app type and display position. The request needs no token and asks for
 * no loading dialog.
 */
import type { BannerDto } from "../../dto/banner/banner_dto";
import type { IBannerService } from "../interfaces/i_banner_service";
import { Results, serviceCall } from "../service_call";

export class BannerService implements IBannerService {
  getBanner(appType: number, displayPosition: number): Promise<BannerDto[]> {
    return serviceCall({ token: "none", dialog: false }, Results.items<BannerDto>(), (rest) =>
      rest.getBanner(appType, displayPosition),
    );
  }
}
