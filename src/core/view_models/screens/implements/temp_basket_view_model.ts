/*
 * Keeps the list of saved baskets and the one chosen from it, and tells its listeners after each
 * change. Loading the list chooses its first basket; refreshing, ordering and deleting then act on
 * the choice and do nothing without one. Deleting loads the list again, so the choice falls back
 * to the first basket left.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { Overlay } from "../../../../platform/overlay";
import { locator } from "../../../app_locator";
import { CheckOutType, PlaceArgument } from "../../../dto/checkout/check_out_argument";
import { OrderDto } from "../../../dto/order/order_dto";
import { IProductService } from "../../../services/interfaces/i_product_service";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { ITempBasketViewModel } from "../interfaces/i_temp_basket_view_model";

export class TempBasketViewModel extends ChangeNotifier implements ITempBasketViewModel, HoldsUserData {
  private readonly productService = locator.get(IProductService);

  orders: OrderDto[] = [];
  selectedOrder: OrderDto | null = null;

  constructor() {
    super();
    registerUserData(this);
  }

  async getOrder(): Promise<void> {
    this.orders = await this.productService.getTempBasket();
    this.selectedOrder = this.orders[0] ?? null;
    this.notifyListeners();
  }

  selectOrder(order: OrderDto): void {
    this.selectedOrder = order;
    this.notifyListeners();
  }

  async updateOrder(): Promise<void> {
    if (!this.selectedOrder) return;
    // Replaces only the choice: the entry in `orders` keeps its older content, and a null answer
    // leaves nothing chosen.
    this.selectedOrder = await this.productService.updateOrder(this.selectedOrder.id);
    this.notifyListeners();
  }

  async onOrder(): Promise<void> {
    if (!this.selectedOrder) return;
    // The next screen gets a clone, so edits made there do not reach the saved basket held here.
    void NavigationUtils.navigatorKey.navigator.pushNamed(
      "/place",
      new PlaceArgument(OrderDto.clone(this.selectedOrder), CheckOutType.tempOrder),
    );
  }

  async deleteOrder(): Promise<void> {
    if (!this.selectedOrder) return;
    if (!(await this.productService.deleteOrder(this.selectedOrder.id))) return;
    await this.getOrder();
    void Overlay.success("Xoá đơn hàng thành công!");
  }

  clearUserData(): void {
    this.orders = [];
    this.selectedOrder = null;
    this.notifyListeners();
  }
}
