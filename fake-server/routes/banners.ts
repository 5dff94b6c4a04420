/*
 * Answers one page of the stored banners, narrowed by up to four optional query filters.
 */
import { ok } from "../envelope";
import type { Router } from "../router";
import type { Store } from "../store";
import { pageOf } from "./devices";

interface FakeBanner {
  appType: number | null;
  displayPosition: number | null;
  mobileOpenType: number | null;
  isSlide: boolean | null;
}

/** Banners by app type, display position, open type and slide mark; the token is not looked at. */
export function registerBannerRoutes(router: Router, store: Store): void {
  router.get("/api/banner", (request) => {
    const q = request.query;
    // A filter left out of the query matches every banner. Otherwise both sides are compared as
    // text: true matches IsSlide=true, and a null field is matched only by the word null.
    const matches = (key: string, value: number | boolean | null) =>
      !q.has(key) || String(value) === q.get(key);
    const banners = store
      .get<FakeBanner[]>("banners")
      .filter(
        (banner) =>
          matches("AppType", banner.appType) &&
          matches("DisplayPosition", banner.displayPosition) &&
          matches("MobileOpenType", banner.mobileOpenType) &&
          matches("IsSlide", banner.isSlide),
      );
    return ok(pageOf(banners, q));
  });
}
