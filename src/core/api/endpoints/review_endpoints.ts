import { Converters } from "../../dto/base_api_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import { ExternalPromotionDto } from "../../dto/promotion/external_promotion_dto";
import { ReviewDto } from "../../dto/review/review_dto";
import { fileNameOf, type LocalFile, UploadFileDto } from "../../dto/upload/upload_file_dto";
import type { ApiCaller, FilePart } from "../api_caller";

/** A review photo, made ready by the caller with its own name and type. */
export type ReviewImage = Omit<FilePart, "field">;

export interface ShipmentReview {
  shipmentId: number;
  productId: number;
  /** The number of stars. */
  rating: number;
  reviewContent: string;
  images: ReviewImage[];
  video: LocalFile | null;
}

/** A real in the server's text form: whole numbers keep one decimal ("0.0", "4.0"). */
export function realText(value: number | null): string | null {
  if (value === null) return null;
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** Reviews of a delivered order's products, the general review, and the external promotions. */
export const reviewEndpoints = (api: ApiCaller) => ({
  /** The text fields, then every photo in order, then the video last. */
  createShipmentReview(review: ShipmentReview, token: string, key: string | null = null) {
    const files: FilePart[] = review.images.map((image) => ({ ...image, field: "Images" }));
    if (review.video) {
      files.push({
        field: "Video",
        fileName: fileNameOf(review.video),
        data: review.video.data,
        // A chosen file knows its type; one that does not goes as plain bytes.
        contentType: review.video.data.type || undefined,
      });
    }
    return api.send(
      {
        method: "POST",
        path: "/api/shipment-review",
        token,
        key,
        form: {
          fields: [
            ["ShipmentId", review.shipmentId],
            ["ProductId", review.productId],
            ["Rating", review.rating],
            ["ReviewContent", review.reviewContent],
          ],
          files,
        },
      },
      Converters.untyped,
    );
  },

  /**
   * The photos travel as a JSON body: Base64 text in the query would end up in every access log
   * and overrun the URL length limits.
   */
  sendReview(
    shipmentId: number | null,
    content: string | null,
    rate: number | null,
    files: UploadFileDto[],
    token: string | null,
    key: string | null = null,
  ) {
    return api.send(
      {
        method: "POST",
        path: "/api/review",
        token,
        key,
        query: { shipmentId, content, rate: realText(rate) },
        upload: true,
        json: { files: files.map((file) => UploadFileDto.toJson(file)) },
      },
      Converters.record(ReviewDto.fromJson),
    );
  },

  getListPromotionSAP(maxResultCount: number, token: string | null) {
    return api.send(
      {
        method: "GET",
        path: "/api/promotion/external-promotion",
        token,
        query: { MaxResultCount: maxResultCount },
      },
      PaginationDto.converter(ExternalPromotionDto.fromJson),
    );
  },
});
