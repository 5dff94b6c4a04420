import { ChangeNotifier } from "../../../../platform/change_notifier";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { Overlay } from "../../../../platform/overlay";
import { locator } from "../../../app_locator";
import type { ReviewProductDto } from "../../../dto/review/review_product_dto";
import type { LocalFile } from "../../../dto/upload/upload_file_dto";
import { IReviewShipmentService } from "../../../services/interfaces/i_review_shipment_service";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IReviewShipmentViewModel } from "../interfaces/i_review_shipment_view_model";

export class ReviewShipmentViewModel
  extends ChangeNotifier
  implements IReviewShipmentViewModel, HoldsUserData
{
  private readonly reviewShipmentService = locator.get(IReviewShipmentService);

  reviews: ReviewProductDto[] = [];
  images: LocalFile[] | null = null;
  video: LocalFile | null = null;
  shipmentId: number | null = null;

  constructor() {
    super();
    registerUserData(this);
  }

  async getListReviewProduct(): Promise<void> {
    this.reviews = await this.reviewShipmentService.getListReviewProduct(100, {
      shipmentId: this.shipmentId,
    });
    this.notifyListeners();
  }

  private sending = false;

  get isSending(): boolean {
    return this.sending;
  }

  /** One review per send: a tap while the upload or its reload runs sends nothing. */
  async createReview(shipmentId: number, productId: number, rating: number, content: string): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    this.notifyListeners();
    try {
      const sent = await this.reviewShipmentService.createReview(
        shipmentId,
        productId,
        rating,
        content,
        this.images,
        this.video,
      );
      if (!sent) return;
      await this.getListReviewProduct();
      NavigationUtils.navigatorKey.navigator.pop();
      void Overlay.success("Cảm ơn bạn đã đánh giá !!");
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }

  clearUserData(): void {
    this.reviews = [];
    this.images = null;
    this.video = null;
    this.shipmentId = null;
    this.notifyListeners();
  }
}
