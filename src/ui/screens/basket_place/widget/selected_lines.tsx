import { OrderDto } from "../../../../core/dto/order/order_dto";
import type { OrderProductDto } from "../../../../core/dto/order_product/order_product_dto";
import { IBasketViewModel } from "../../../../core/view_models/screens/interfaces/i_basket_view_model";
import { useWatch } from "../../../../platform/provider_scope";
import { type OrderLineActions, OrderLineList } from "../../../common_widgets/order_line_list";
import { showProductDateDialog } from "../../../common_widgets/product_date_dialog";
import { showQuantityDialog } from "../../../common_widgets/quantity_dialog";

/** The basket's selected lines, grouped by maker; every change goes through the basket view model. */
export function SelectedLines() {
  const viewModel = useWatch(IBasketViewModel);
  const basket = viewModel.basket;
  if (!basket?.products.some((line) => line.isSelected === true)) return null;
  // A copy, so that the page never changes the basket's own lines.
  const selected = OrderDto.clone(basket).products.filter((line) => line.isSelected === true);

  // The quantity the basket holds now: taps quicker than a redraw still count one each.
  const quantityOf = (productId: number, line: OrderProductDto) =>
    viewModel.basket?.products.find((candidate) => candidate.productId === productId)?.quantity ??
    line.quantity;
  const actions: OrderLineActions = {
    onIncrease: (productId, line) =>
      void viewModel.updateQuantityProduct(productId, quantityOf(productId, line) + 1),
    onDecrease: (productId, line) => {
      // Never below 1 here: the minus at 1 asks before removing, once the page shows the 1.
      const quantity = quantityOf(productId, line);
      if (quantity > 1) void viewModel.updateQuantityProduct(productId, quantity - 1);
    },
    onDelete: (productId) => void viewModel.deleteProduct(productId),
    onTapQuantity: (_productId, line) => {
      showQuantityDialog({ product: line, isPlace: false, isUpdate: true });
    },
    onShowDate: (_productId, line) => {
      showProductDateDialog(line);
    },
  };
  return <OrderLineList lines={selected} actions={actions} />;
}
