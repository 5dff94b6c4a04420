import type { z } from "zod";
import { defineRecord, optDate, optFlag, optInt, optList, optText } from "../json_fields";
import { ImageDto } from "../upload/image_dto";

/** A customer's review of a product. */
export const ReviewProductDto = defineRecord({
  id: optInt(),
  shipmentId: optInt(),
  shipmentCode: optText(),
  detailSOCode: optText(),
  productCode: optText(),
  productId: optInt(),
  productName: optText(),
  customerCode: optText(),
  customerName: optText(),
  userId: optInt(),
  /** A server path; none shows the default avatar. */
  userImagePath: optText(),
  phoneNumber: optText(),
  /** Stars, out of 5. */
  rating: optInt(),
  reviewContent: optText(),
  replyContent: optText(),
  videoUrl: optText(),
  isApproved: optFlag(),
  creationTime: optDate(),
  editCount: optInt(),
  expirationDate: optDate(),
  /** Stays null when absent, unlike a product's tags. */
  reviewImages: optList(ImageDto),
});
export type ReviewProductDto = z.output<typeof ReviewProductDto>;
