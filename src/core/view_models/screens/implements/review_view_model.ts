import { ChangeNotifier } from "../../../../platform/change_notifier";
import { Overlay } from "../../../../platform/overlay";
import { locator } from "../../../app_locator";
import { type LocalFile, UploadFileDto } from "../../../dto/upload/upload_file_dto";
import { IReviewService } from "../../../services/interfaces/i_review_service";
import { CreateGuard } from "../../create_check";
import type { IReviewViewModel } from "../interfaces/i_review_view_model";

export const generalReviewUnknownText =
  "Không rõ đánh giá đã được gửi chưa. Vui lòng gửi lại đúng đánh giá này để biết kết quả!";

interface SentReview {
  content: string;
  files: UploadFileDto[];
  shipmentId: number;
  rate: number;
}

export class ReviewViewModel extends ChangeNotifier implements IReviewViewModel {
  private readonly reviewService = locator.get(IReviewService);

  private sending = false;

  /**
   * No list of general reviews can be read: a lost answer stays unknown, and the same review sent
   * again goes under the same key, which a server that honours it answers with the first answer.
   */
  private readonly reviews = new CreateGuard<SentReview>({
    unknownText: generalReviewUnknownText,
    sameConfirmation: (unknown, next) => JSON.stringify(unknown) === JSON.stringify(next),
  });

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
      const sent = { content, files, shipmentId, rate };
      const result = await this.reviews.send(sent, (key) =>
        this.reviewService.sendReview(content, files, shipmentId, rate, key),
      );
      if (result.outcome === "unknown") return false;
      if (result.outcome === "failed") {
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
