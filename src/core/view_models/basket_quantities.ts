import { GlobalDataToken, locator } from "../app_locator";

interface BasketLine {
  productId: number | null;
  quantity: number;
}

/** The lines of the basket held in the shared record; none before the basket is loaded. */
function basketLines(): readonly BasketLine[] {
  const basket = locator.get(GlobalDataToken).basket as
    | { products?: readonly BasketLine[] }
    | null
    | undefined;
  return basket?.products ?? [];
}

/**
 * Copies each basket line's quantity onto the listed product with the same id, so that the cards
 * show what the basket holds; a later line of the same product wins. Returns the same list.
 */
export function checkQuantityProduct<T extends { id: number; quantity: number | null }>(products: T[]): T[] {
  for (const line of basketLines()) {
    const product = products.find((candidate) => candidate.id === line.productId);
    if (product) product.quantity = line.quantity;
  }
  return products;
}

/** The quantity the basket holds of one product, or null when it holds none. */
export function basketQuantityOf(productId: number): number | null {
  return basketLines().find((line) => line.productId === productId)?.quantity ?? null;
}
