import { log } from "../../core/utils/log";
import { IFavoriteViewModel } from "../../core/view_models/screens/interfaces/i_favorite_view_model";
import { useRouteState } from "../../platform/navigator/route_state";
import { useRead } from "../../platform/provider_scope";

/**
 * A product's favourite heart: a tap shows the new mark at once, and a mark the server refuses
 * goes back, unless a later tap has changed it since; so does one whose call throws. The mark
 * shown stays with the route, so a page built again shows the user's tap.
 */
export function useFavoriteMark(productId: number, initial: boolean | null): [boolean, () => Promise<void>] {
  const favoriteViewModel = useRead(IFavoriteViewModel);
  const [favorite, setFavorite] = useRouteState(`favorite.${productId}`, initial ?? false);
  const toggle = async () => {
    const mark = !favorite;
    setFavorite(mark);
    let accepted = false;
    try {
      accepted = await favoriteViewModel.favoriteProduct({ productId, isFavourite: mark });
    } catch (error) {
      // Not an HTTP failure (those come back as a refusal): a missing token or an unreadable answer.
      log(`Favourite mark failed: ${error instanceof Error ? error.name : "error"}`);
    }
    if (!accepted) setFavorite((shown) => (shown === mark ? !mark : shown));
  };
  return [favorite, toggle];
}
