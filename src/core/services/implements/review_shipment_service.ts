/*
 * Lists product reviews without a token and sends new ones with a required token. Sending goes
 * through createCall under the caller's key, so that a lost answer can be told from a refusal. Of
 * the two reads, getListReviewProduct takes filters and keeps the total, while readShipmentReviews
 * is fixed to one shipment and leaves the total alone.
 */
import type { ReviewProductDto } from "../../dto/review/review_product_dto";
import { fileNameOf, type LocalFile } from "../../dto/upload/upload_file_dto";
import { createCall, type Sent } from "../create_call";
import type { IReviewShipmentService, ReviewListOptions } from "../interfaces/i_review_shipment_service";
import { Results, serviceCall } from "../service_call";

const mimeTypes: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  mp4: "video/mp4",
};

/** The content type of an image part, from the text after the path's last "." in lower case. */
export function getMimeType(path: string): string {
  // Without a dot lastIndexOf gives -1, so the slice starts at 0 and the whole text is looked up:
  // "noextension" finds nothing and gets the fallback. "IMG_1.JPG" gives "jpg".
  const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  return mimeTypes[extension] ?? "application/octet-stream";
}

export class ReviewShipmentService implements IReviewShipmentService {
  total = 0;

  getListReviewProduct(maxResultCount: number, options: ReviewListOptions = {}): Promise<ReviewProductDto[]> {
    const { showLoading = true } = options;
    return serviceCall(
      { token: "none", dialog: showLoading },
      Results.pagedItems<ReviewProductDto>((total) => {
        // Overlapping lists share this field, so it holds the total of the answer that came last.
        this.total = total;
      }),
      (rest) =>
        rest.getListReviewProduct({
          skipCount: options.skipCount ?? null,
          maxResultCount,
          shipmentId: options.shipmentId ?? null,
          productId: options.productId ?? null,
          isHidden: options.isHidden ?? null,
          isApproved: options.isApproved ?? null,
          rating: options.rating ?? null,
        }),
    );
  }

  createReview(
    shipmentId: number,
    productId: number,
    rating: number,
    content: string,
    images: readonly LocalFile[] | null,
    video: LocalFile | null,
    key: string,
  ): Promise<Sent<boolean>> {
    // The type is taken from the file name and not from the path, since a browser pick has a blob:
    // address without an extension. Null photos give an empty list of parts.
    const parts = (images ?? []).map((image) => {
      const fileName = fileNameOf(image);
      return { fileName, data: image.data, contentType: getMimeType(fileName) };
    });
    return createCall({ token: "required", dialog: true }, Results.success, (rest, token) =>
      rest.createShipmentReview(
        { shipmentId, productId, rating, reviewContent: content, images: parts, video },
        token as string,
        key,
      ),
    );
  }

  /**
   * Asks for up to 100 reviews without a dialog. Null means that the list could not be read and
   * must not be taken for an empty list, which says that none were found.
   */
  readShipmentReviews(shipmentId: number): Promise<ReviewProductDto[] | null> {
    return serviceCall(
      { token: "none", dialog: false, catches: "all" },
      Results.itemsOrNull<ReviewProductDto>(),
      (rest) =>
        rest.getListReviewProduct({
          skipCount: null,
          maxResultCount: 100,
          shipmentId,
          productId: null,
          isHidden: null,
          isApproved: null,
          rating: null,
        }),
    );
  }
}
