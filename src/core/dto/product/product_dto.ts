import type { z } from "zod";
import {
  defineRecord,
  flag,
  int,
  list,
  optDate,
  optFlag,
  optInt,
  optReal,
  optText,
  real,
  text,
  withDefault,
} from "../json_fields";
import { OrderProductDto } from "../order_product/order_product_dto";
import { TagDto } from "../tag/tag_dto";

const record = defineRecord({
  id: int(),
  code: text(),
  name: text(),
  /** What the basket holds of it; the view models copy it from the basket's lines. */
  quantity: withDefault(real(), 0),
  totalCount: optInt(),
  unitId: optInt(),
  description: optText(),
  detail: optText(),
  categoryId: optInt(),
  manufacturerId: optInt(),
  price: real(),
  status: optFlag(),
  productManufacturerGroupId: optInt(),
  productClassificationId: optInt(),
  productGroupId: optInt(),
  nationId: optInt(),
  vatGroupId: int(),
  customTariffGroupId: int(),
  unitName: optText(),
  unitEnglish: optText(),
  categoryName: optText(),
  imagePath: optText(),
  expiredDate: optDate(),
  /** The card shows its piece after the first "-" as the brand. */
  firmName: optText(),
  firmCode: optText(),
  industryName: optText(),
  /** The price a basket line made from the product takes. */
  specialPrice: optReal(),
  discount: optReal(),
  isDiscount: flag(),
  /** How many small units the selling unit holds. */
  exchange: optReal(),
  minUnit: optText(),
  isFavourite: optFlag(),
  ingredient: optText(),
  shortName: optText(),
  medicinceGroupId: optInt(),
  medicinceGroupName: optText(),
  subLabel: optText(),
  packagingFormat: optText(),
  listTags: withDefault(list(TagDto), []),
  isNew: optFlag(),
  discountPercent: optReal(),
  discountPrice: optReal(),
  /** An ARGB integer written as text. */
  discountColor: optText(),
});
export type ProductDto = z.output<typeof record>;

/** A product of a list. */
export const ProductDto = Object.assign(record, {
  /** A basket line for one unit of the product. */
  toOrderProduct(product: ProductDto, { selected = false }: { selected?: boolean } = {}): OrderProductDto {
    return OrderProductDto.create({
      id: product.id,
      code: product.code,
      name: product.name,
      price: product.price,
      quantity: 1,
      specialPrice: product.specialPrice ?? 0,
      discount: product.discount,
      manufacturerId: product.manufacturerId,
      manufacturerName: product.firmName,
      categoryName: product.categoryName,
      detail: product.detail,
      unit: product.unitName,
      categoryId: product.categoryId,
      expiredDate: product.expiredDate,
      imagePath: product.imagePath,
      productId: product.id,
      status: product.status,
      isSelected: selected,
      exchange: product.exchange,
      minUnit: product.minUnit,
      discountColor: product.discountColor,
      discountPercent: product.discountPercent,
      discountPrice: product.discountPrice,
    });
  },
});
