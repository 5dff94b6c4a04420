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
import { PromotionDto } from "../promotion/promotion_dto";

const record = defineRecord({
  /** A line made from a catalogue product carries the product's id. */
  id: int(),
  /** Promotions, contracts and priced lines are matched to lines by it. */
  code: text(),
  name: text(),
  price: real(),
  quantity: real(),
  /** The unit price that applies. */
  specialPrice: optReal(),
  /** The unit price the server's price check gave. */
  checkPrice: optReal(),
  discount: optReal(),
  note: optText(),
  manufactureNote: optText(),
  detail: optText(),
  categoryId: optInt(),
  expiredDate: optDate(),
  /** The basket finds a product's line by it. */
  productId: optInt(),
  unit: optText(),
  categoryName: optText(),
  /** Lines are grouped by it; none counts as 0. */
  manufacturerId: optInt(),
  imagePath: optText(),
  /** Only selected lines count in the totals and go to checkout. */
  isSelected: withDefault(flag(), true),
  status: optFlag(),
  /** Code, "-", name. */
  manufacturerName: optText(),
  contractId: optInt(),
  contractNumber: optInt(),
  contractLineNum: optInt(),
  promotionSalesLine: withDefault(list(PromotionDto), []),
  /** "Y" for a free-goods line a promotion gives, "N" for a bought one. */
  freeGoods: optText(),
  exchange: optReal(),
  minUnit: optText(),
  isReview: optFlag(),
  discountPercent: optReal(),
  discountPrice: optReal(),
  /** An ARGB integer written as text. */
  discountColor: optText(),
  isPromotionSAP: optFlag(),
  discountProductId: optInt(),
});
export type OrderProductDto = z.output<typeof record>;

type Required = "id" | "code" | "name" | "price" | "quantity";
export type OrderProductFields = Pick<OrderProductDto, Required> & Partial<Omit<OrderProductDto, Required>>;

/** One product line of a basket or an order. */
export const OrderProductDto = Object.assign(record, {
  /** A new line: every field not given is null, but selected and with no promotions. */
  create(fields: OrderProductFields): OrderProductDto {
    const line = Object.fromEntries(Object.keys(record.shape).map((key) => [key, null]));
    const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    return {
      ...line,
      ...given,
      isSelected: fields.isSelected ?? true,
      promotionSalesLine: fields.promotionSalesLine ?? [],
    } as OrderProductDto;
  },

  /**
   * A copy for checkout or re-placing. It leaves out what a new checkout works out again (the
   * checked price, the contract, the free-goods mark, the review mark), and has a promotion list
   * of its own, so that promotions added to the copy never reach the live basket.
   */
  clone(line: OrderProductDto): OrderProductDto {
    return OrderProductDto.create({
      id: line.id,
      code: line.code,
      name: line.name,
      price: line.price,
      quantity: line.quantity,
      specialPrice: line.specialPrice,
      discount: line.discount,
      productId: line.productId,
      note: line.note,
      unit: line.unit,
      manufactureNote: line.manufactureNote,
      detail: line.detail,
      categoryId: line.categoryId,
      categoryName: line.categoryName,
      expiredDate: line.expiredDate,
      isSelected: line.isSelected,
      imagePath: line.imagePath,
      manufacturerId: line.manufacturerId,
      manufacturerName: line.manufacturerName,
      status: line.status,
      promotionSalesLine: line.promotionSalesLine.map((p) => ({ ...p })),
      exchange: line.exchange,
      minUnit: line.minUnit,
      discountColor: line.discountColor,
      discountPercent: line.discountPercent,
      discountPrice: line.discountPrice,
      isPromotionSAP: line.isPromotionSAP,
      discountProductId: line.discountProductId,
    });
  },
});
