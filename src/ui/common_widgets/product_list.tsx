import type { ReactNode } from "react";
import type { ProductDto } from "../../core/dto/product/product_dto";
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { CustomGridViewCount } from "./custom_gird_view_count";
import { ProductCard } from "./product_card";
import styles from "./product_list.module.css";

export interface ProductListProps {
  products: readonly ProductDto[];
  title: string;
  /** Teaser mode: at most two cards and the "Xem tất cả" bar. */
  showAll: boolean;
  onShowAll?: () => void;
  /** Stands in place of the title text when `useCustomTitle` is true. */
  useCustomTitle?: boolean;
  customTitle?: ReactNode;
}

/** A titled section of product cards, two to a row. */
export function ProductList({
  products,
  title,
  showAll,
  onShowAll,
  useCustomTitle = false,
  customTitle,
}: ProductListProps) {
  const shown = showAll ? products.slice(0, 2) : products;
  return (
    <section className={styles.section}>
      {useCustomTitle ? (
        customTitle
      ) : (
        <h2 className={styles.title} style={TextStyleUtils.heading3Bold}>
          {title}
        </h2>
      )}
      <div className={styles.gap} />
      <CustomGridViewCount spacing={8}>
        {shown.map((product) => (
          <ProductCard key={product.id} product={product} showIngredient={false} />
        ))}
      </CustomGridViewCount>
      {showAll && (
        <button
          type="button"
          className={styles.showAll}
          style={TextStyleUtils.subHeading2}
          onClick={onShowAll}
        >
          Xem tất cả
        </button>
      )}
    </section>
  );
}
