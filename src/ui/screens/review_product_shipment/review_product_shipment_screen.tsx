import type { ShipmentDetailDto } from "../../../core/dto/shipment/shipment_detail_dto";
import { IReviewShipmentViewModel } from "../../../core/view_models/screens/interfaces/i_review_shipment_view_model";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { useRead } from "../../../platform/provider_scope";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import styles from "./review_screens.module.css";
import { ListProductShipmentReview } from "./widget/list_product_shipment_review";

/** The lines of a delivered order, to review each product once. */
export default function ReviewProductShipmentScreen({ shipment }: { shipment: ShipmentDetailDto }) {
  const viewModel = useRead(IReviewShipmentViewModel);
  const shipmentId = shipment.id ?? 0;
  // Once per opening: coming back from the composer asks for nothing; its send reloads.
  useOpeningLoad("reviews", () => {
    const timer = setTimeout(() => {
      viewModel.shipmentId = shipment.id;
      void viewModel.getListReviewProduct();
    }, 0);
    return () => clearTimeout(timer);
  });
  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "ĐÁNH GIÁ SẢN PHẨM" }} />
      <div className={styles.body}>
        <ListProductShipmentReview products={shipment.products} shipmentId={shipmentId} />
      </div>
    </div>
  );
}
