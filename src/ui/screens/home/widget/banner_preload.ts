import type { BannerDto } from "../../../../core/dto/banner/banner_dto";
import { serverFileUrl } from "../../../utils/server_image";

/** The pictures already asked for: a banner shown again is not preloaded twice. */
const asked = new Set<string>();

/**
 * Asks for the banners' pictures now, before the home page draws them: they are known while the
 * splash's later requests still run, and possibly before React's renderer is in, so the page's
 * own preload links, not React's.
 */
export function preloadBannerPictures(banners: readonly BannerDto[]): void {
  for (const { imagePath } of banners) {
    if (!imagePath?.trim()) continue;
    const href = serverFileUrl(imagePath);
    if (asked.has(href)) continue;
    asked.add(href);
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "image";
    link.href = href;
    document.head.append(link);
  }
}
