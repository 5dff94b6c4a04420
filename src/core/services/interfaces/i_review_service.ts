/*
 * Declares the contract for sending a review with files attached, plus the same-named token that
 * stands for it in the locator.
 */
import { token } from "../../../platform/locator";
import type { ReviewDto } from "../../dto/review/review_dto";
import type { UploadFileDto } from "../../dto/upload/upload_file_dto";
import type { Sent } from "../create_call";

/** The general review of the service. */
export interface IReviewService {
  /**
   * The outcome carries the review or null.
   */
  sendReview(
    content: string,
    files: UploadFileDto[],
    shipmentId: number,
    rate: number,
    key: string,
  ): Promise<Sent<ReviewDto | null>>;
}

export const IReviewService = token<IReviewService>("IReviewService");
