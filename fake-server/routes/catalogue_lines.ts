// A line's product fields as the catalogue has them, for every answer that carries order lines.
import { daysAgo, serverDateText } from "../clock";
import type { RouteRequest } from "../router";
import type { Store } from "../store";

interface CatalogueProduct {
  id: number;
  code: string;
  manufacturerId: number;
  firmName?: string | null;
  imagePath: string | null;
  unitName?: string | null;
  expiresInDays: number | null;
}

/** A served file's full address; the app loads product pictures from it directly. */
export function fileUrl(request: RouteRequest, path: string | null): string | null {
  if (!path) return null;
  // A whole address (the server's generic product picture) is answered as it is.
  if (/^https?:\/\//.test(path)) return path;
  const host = request.headers.host ?? "127.0.0.1";
  return `http://${host}/${path}`;
}

/**
 * A basket, saved-order, price-check or order line with its product's own fields as the catalogue
 * has them (maker, picture, unit, expiry), as a server that keeps its catalogue answers; a line
 * whose product is unknown is left as it came.
 */
export function withCatalogueFields(
  request: RouteRequest,
  store: Store,
  line: Record<string, unknown>,
): Record<string, unknown> {
  const catalogue = store.get<CatalogueProduct[]>("products");
  const product =
    typeof line.productId === "number"
      ? catalogue.find((p) => p.id === line.productId)
      : catalogue.find((p) => typeof line.code === "string" && p.code === line.code);
  if (!product) return line;
  const maker = store
    .get<Array<{ id: number; firmName: string | null }>>("manufacturers")
    .find((m) => m.id === product.manufacturerId);
  return {
    ...line,
    manufacturerId: product.manufacturerId,
    manufacturerName: maker?.firmName ?? product.firmName ?? null,
    imagePath: fileUrl(request, product.imagePath),
    unit: product.unitName ?? null,
    expiredDate:
      product.expiresInDays === null
        ? null
        : serverDateText(daysAgo(store.seedTime, -product.expiresInDays, "00:00:00")),
  };
}
