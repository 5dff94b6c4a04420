import { useState } from "react";
import { logFailure } from "../../core/utils/log";
import { IFavoriteViewModel } from "../../core/view_models/screens/interfaces/i_favorite_view_model";
import { useRouteStore } from "../../platform/navigator/route_state";
import { useRead } from "../../platform/provider_scope";

/**
 * A product's favourite heart: a tap shows the new mark at once, and a mark the server refuses
 * goes back, unless a later tap has changed it since; so does one whose call throws. A tap's mark
 * stays with the route, so a page built again shows it; a card nobody tapped keeps nothing there.
 */
export function useFavoriteMark(productId: number, initial: boolean | null): [boolean, () => Promise<void>] {
  const favoriteViewModel = useRead(IFavoriteViewModel);
  const store = useRouteStore();
  const key = `favorite.${productId}`;
  const [favorite, setFavorite] = useState(() => store.get<boolean>(key) ?? initial ?? false);
  const show = (mark: boolean) => {
    setFavorite(mark);
    store.set(key, mark);
  };
  const toggle = async () => {
    const mark = !favorite;
    show(mark);
    let accepted = false;
    try {
      accepted = await favoriteViewModel.favoriteProduct({ productId, isFavourite: mark });
    } catch (error) {
      // Not an HTTP failure (those come back as a refusal): a missing token or an unreadable answer.
      logFailure("Favourite mark")(error);
    }
    if (!accepted && store.get(key) === mark) show(!mark);
  };
  return [favorite, toggle];
}
