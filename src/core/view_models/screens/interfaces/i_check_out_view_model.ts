import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { ContractDto } from "../../../dto/contract/contract_dto";
import type { CustomerDto } from "../../../dto/customer/customer_dto";
import type { CustomerDeliveryAddressDto } from "../../../dto/customer_delivery_address/customer_delivery_address_dto";
import type { OrderDto } from "../../../dto/order/order_dto";
import type { OrderProductDto } from "../../../dto/order_product/order_product_dto";
import type { PriceDto } from "../../../dto/price/price_dto";
import type { PromotionDto } from "../../../dto/promotion/promotion_dto";
import type { TempBasketDto } from "../../../dto/temp_basket/temp_basket_dto";

/**
 * One checkout, from the basket to the placed order: the order, its customer and delivery
 * address, the contracts and promotions offered, and the server's last price check. Only `init`
 * starts a checkout afresh; nothing is cleared when the checkout screen closes.
 */
export interface ICheckOutViewModel extends Listenable {
  /** The checkout's own copy of the order it was given. */
  readonly order: OrderDto | null;
  readonly customer: CustomerDto | null;
  readonly listAddress: CustomerDeliveryAddressDto[];
  readonly selectedAddress: CustomerDeliveryAddressDto | null;
  readonly contracts: ContractDto[];
  /** One per product code. */
  readonly selectedContracts: ContractDto[];
  /** The offer, each with the mark the picker set; the marks count once applied. */
  readonly promotions: PromotionDto[];
  readonly priceResult: PriceDto | null;
  /** Free-goods rows of the last price answer; shown, not sent. */
  readonly promoProducts: OrderProductDto[];
  /** The order's lines grouped by manufacturer; always one element. */
  readonly baskets: TempBasketDto[];
  readonly totalProduct: number;
  readonly totalBeforeDiscount: number;
  /** A price check is under way. */
  readonly isCheckingPrice: boolean;
  /** The server has priced the order as it stands now; no order goes out before. */
  readonly isPriceChecked: boolean;
  /** A price check is running or about to start (an address was chosen and the basket is being read). */
  readonly isPriceCheckPending: boolean;
  /** The order is being sent; a second confirmation does nothing meanwhile. */
  readonly isPlacing: boolean;

  setOrder(order: OrderDto): void;
  setCustomer(customer: CustomerDto | null): void;
  /** Chooses the address; then copies the basket details and checks the prices, in that order. */
  setAddress(address: CustomerDeliveryAddressDto | null): Promise<void>;
  getCustomer(id: number): Promise<CustomerDto | null>;
  getListAddress(customerId: number): Promise<void>;
  clearAddress(): void;
  init(): Promise<void>;
  getBasket(): Promise<void>;
  checkPrice(): Promise<void>;
  /** Resolves once no price check is running or about to start. */
  priceCheckSettled(): Promise<void>;
  convertOrderToBasket(order: OrderDto): TempBasketDto[];
  /** Fetches the offer once per checkout and opens the promotion picker. */
  moveToPromotion(): Promise<void>;
  selectPromotion(id: number): void;
  applyPromotion(): Promise<void>;
  selectContracts(chosen: ContractDto[]): Promise<void>;
  /** Puts another order in place of this one (a re-order priced for the chosen address). */
  replaceOrder(order: OrderDto): Promise<void>;
  /** Places the order; true when the server took it, and the order-placed page is open. */
  checkout(note: string): Promise<boolean>;
}

export const ICheckOutViewModel = token<ICheckOutViewModel>("ICheckOutViewModel");
