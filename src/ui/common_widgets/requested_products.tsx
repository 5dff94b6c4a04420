import type { ReactNode } from "react";
import { useState } from "react";
import type { ProductDto } from "../../core/dto/product/product_dto";
import { logFailure } from "../../core/utils/log";
import { usePageEffect } from "../../platform/navigator/page_effect";
import { h } from "../../platform/screen_util";

/**
 * A section asked for once when its page opens; nothing while it loads or when the answer is
 * empty. A page uncovered again keeps what it showed, and an answer that came while it was covered
 * shows when it is uncovered.
 */
export function RequestedProducts({
  load,
  render,
}: {
  load: () => Promise<ProductDto[]>;
  render: (products: ProductDto[]) => ReactNode;
}) {
  const [products, setProducts] = useState<ProductDto[] | null>(null);
  usePageEffect(() => {
    let current = true;
    load()
      .then((answer) => {
        if (current) setProducts(answer);
      })
      .catch(logFailure("Requested products"));
    return () => {
      current = false;
    };
  });
  if (!products || products.length === 0) return null;
  return <div style={{ marginTop: h(8) }}>{render(products)}</div>;
}
