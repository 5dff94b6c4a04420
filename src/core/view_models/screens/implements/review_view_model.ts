import { ChangeNotifier } from "../../../../platform/change_notifier";
import { Overlay } from "../../../../platform/overlay";
import { locator } from "../../../app_locator";
import { type LocalFile, UploadFileDto } from "../../../dto/upload/upload_file_dto";
import { IReviewService } from "../../../services/interfaces/i_review_service";
import type { IReviewViewModel } from "../interfaces/i_review_view_model";

export class ReviewViewModel extends ChangeNotifier implements IReviewViewModel {
  private readonly reviewService = locator.get(IReviewService);

  private sending = false;

  get isSending(): boolean {
    return this.sending;
  }

  /** One review per send: a call while one is under way sends nothing and answers false. */
  async sendReview(content: string, images: readonly LocalFile[], shipmentId: number, rate: number) {
    if (this.sending) return false;
    this.sending = true;
    this.notifyListeners();
    try {
      const files: UploadFileDto[] = [];
      for (const image of images) files.push(await UploadFileDto.toUploadFileDto(image));
      const review = await this.reviewService.sendReview(content, files, shipmentId, rate);
      if (!review) {
        void Overlay.error("Gửi đánh giá thất bại");
        return false;
      }
      void Overlay.success("Đã gửi đánh giá!");
      return true;
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }
}
