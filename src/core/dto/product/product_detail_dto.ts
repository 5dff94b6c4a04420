import type { z } from "zod";
import {
  defineRecord,
  int,
  list,
  optDate,
  optFlag,
  optInt,
  optReal,
  optRecord,
  optText,
  real,
  text,
  withDefault,
} from "../json_fields";
import { ManufactureDto } from "../manufacture/manufacture_dto";
import { OrderProductDto } from "../order_product/order_product_dto";
import { TagDto } from "../tag/tag_dto";

const record = defineRecord({
  id: int(),
  code: text(),
  name: text(),
  note: optText(),
  manufactureNote: optText(),
  detail: optText(),
  categoryId: optInt(),
  price: real(),
  /** No default here, unlike a listed product. */
  quantity: optReal(),
  specialPrice: optReal(),
  checkPrice: optReal(),
  discount: optReal(),
  expiredDate: optDate(),
  productId: int(),
  unitName: optText(),
  categoryName: optText(),
  imagePath: optText(),
  /** True: in stock. */
  status: optFlag(),
  manufacturerId: optInt(),
  /** One manufacturer, not a list. */
  manufactures: optRecord(ManufactureDto),
  exchange: optReal(),
  minUnit: optText(),
  ingredient: optText(),
  shortName: optText(),
  medicinceGroupId: optInt(),
  medicinceGroupName: optText(),
  subLabel: optText(),
  packagingFormat: optText(),
  /** Text, shown verbatim. */
  referencePrice: optText(),
  listTags: withDefault(list(TagDto), []),
  isNew: optFlag(),
  /** The user's earlier price feedback: true "Hợp lý", false "Cao". */
  isLike: optFlag(),
  isFavourite: optFlag(),
  discountPercent: optReal(),
  discountPrice: optReal(),
  discountColor: optText(),
  averageRating: optReal(),
  totalReviews: optInt(),
});
export type ProductDetailDto = z.output<typeof record>;

/** One product in full. */
export const ProductDetailDto = Object.assign(record, {
  /**
   * A basket line for one unit of the product; null when the detail names no manufacturer, since
   * lines are grouped by their manufacturer.
   */
  toOrderProduct(
    detail: ProductDetailDto,
    { selected = false }: { selected?: boolean } = {},
  ): OrderProductDto | null {
    if (detail.manufactures == null) return null;
    return OrderProductDto.create({
      id: detail.id,
      code: detail.code,
      name: detail.name,
      price: detail.price,
      quantity: 1,
      specialPrice: detail.specialPrice ?? 0,
      checkPrice: detail.checkPrice,
      discount: detail.discount,
      manufacturerId: detail.manufactures.id,
      categoryName: detail.categoryName,
      detail: detail.detail,
      unit: detail.unitName,
      categoryId: detail.categoryId,
      expiredDate: detail.expiredDate,
      imagePath: detail.imagePath,
      productId: detail.id,
      status: detail.status,
      isSelected: selected,
      exchange: detail.exchange,
      minUnit: detail.minUnit,
      discountColor: detail.discountColor,
      discountPercent: detail.discountPercent,
      discountPrice: detail.discountPrice,
    });
  },
});
