import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { LocalFile } from "../../../dto/upload/upload_file_dto";

/** The general review of the service. */
export interface IReviewViewModel extends Listenable {
  /** True while a review is being sent. */
  readonly isSending: boolean;
  /** True when the server stored the review. */
  sendReview(
    content: string,
    images: readonly LocalFile[],
    shipmentId: number,
    rate: number,
  ): Promise<boolean>;
}

export const IReviewViewModel = token<IReviewViewModel>("IReviewViewModel");
