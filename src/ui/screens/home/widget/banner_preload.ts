import { preload } from "react-dom";
import type { BannerDto } from "../../../../core/dto/banner/banner_dto";
import { serverFileUrl } from "../../../utils/server_image";

/**
 * Asks for the banners' pictures now, before the home page draws them: they are known while the
 * splash's later requests still run.
 */
export function preloadBannerPictures(banners: readonly BannerDto[]): void {
  for (const { imagePath } of banners) {
    if (imagePath?.trim()) preload(serverFileUrl(imagePath), { as: "image" });
  }
}
