import type { ReviewDto } from "../../dto/review/review_dto";
import type { UploadFileDto } from "../../dto/upload/upload_file_dto";
import type { IReviewService } from "../interfaces/i_review_service";
import { Results, serviceCall } from "../service_call";

export class ReviewService implements IReviewService {
  sendReview(
    content: string,
    files: UploadFileDto[],
    shipmentId: number,
    rate: number,
  ): Promise<ReviewDto | null> {
    return serviceCall({ token: "optional", dialog: true }, Results.record<ReviewDto>(), (rest, token) =>
      rest.sendReview(shipmentId, content, rate, files, token),
    );
  }
}
