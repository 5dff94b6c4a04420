import type { ExternalPromotionDto } from "../../../../core/dto/promotion/external_promotion_dto";
import { IDiscountViewmodel } from "../../../../core/view_models/screens/interfaces/i_discount_viewmodel";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { useWatch } from "../../../../platform/provider_scope";
import { h } from "../../../../platform/screen_util";
import { SectionTitle } from "../../../common_widgets/section_title";
import { DiscountScreenDetail } from "../discount_screen_detail";
import { VoucherItem } from "./voucher_item";

const openDetail = (promotion: ExternalPromotionDto) =>
  void NavigationUtils.navigatorKey.navigator.push(<DiscountScreenDetail promotion={promotion} />);

/** The titled list of vouchers, one card per external promotion in the view model's order. */
export function ListVoucher({ title, color }: { title: string; color: number }) {
  const { externalPromotions } = useWatch(IDiscountViewmodel);
  return (
    <section>
      <div style={{ height: h(8) }} />
      <SectionTitle text={title.toUpperCase()} />
      <div style={{ height: h(10) }} />
      {externalPromotions.map((promotion, index) => (
        <VoucherItem
          // biome-ignore lint/suspicious/noArrayIndexKey: each answer replaces the list whole, and promotions carry no unique key
          key={index}
          color={color}
          promotion={promotion}
          onOpen={() => openDetail(promotion)}
        />
      ))}
    </section>
  );
}
