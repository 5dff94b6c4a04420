/*
 * Sends a review of a shipment with its files under a key, and tells the caller how the sending
 * ended instead of giving a bare result.
 */
import type { ReviewDto } from "../../dto/review/review_dto";
import type { UploadFileDto } from "../../dto/upload/upload_file_dto";
import { createCall, type Sent } from "../create_call";
import type { IReviewService } from "../interfaces/i_review_service";
import { Results } from "../service_call";

export class ReviewService implements IReviewService {
  sendReview(
    content: string,
    files: UploadFileDto[],
    shipmentId: number,
    rate: number,
    key: string,
  ): Promise<Sent<ReviewDto | null>> {
    // The last argument tests the value read from the answer: a null record, meaning no review
    // came back, does not pass.
    return createCall(
      { token: "optional", dialog: true },
      Results.record<ReviewDto>(),
      (rest, token) => rest.sendReview(shipmentId, content, rate, files, token, key),
      (review) => review !== null,
    );
  }
}
