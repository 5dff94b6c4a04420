/*
 * Supplies the checkout tests with in-memory services and small builders for the records they
 * answer with. The services are registered in the app's locator, and the same objects are returned
 * to the test. Their functions read the answers and gates at call time, so a test can change these
 * after the page is mounted. Request bodies are copied on arrival, so `sent` shows what was sent
 * even if the page edits its object later.
 */
import { vi } from "vitest";
import { locator } from "../../core/app_locator";
import type { ContractDto } from "../../core/dto/contract/contract_dto";
import { CustomerDto } from "../../core/dto/customer/customer_dto";
import type { CustomerDeliveryAddressDto } from "../../core/dto/customer_delivery_address/customer_delivery_address_dto";
import type { OrderDto } from "../../core/dto/order/order_dto";
import type { PriceDto } from "../../core/dto/price/price_dto";
import { PromotionDto } from "../../core/dto/promotion/promotion_dto";
import type { RequestPromotionDto } from "../../core/dto/promotion/request_promotion_dto";
import type { Sent } from "../../core/services/create_call";
import { IContractService } from "../../core/services/interfaces/i_contract_service";
import { ICustomerDeliveryAddressService } from "../../core/services/interfaces/i_customer_delivery_address_service";
import { ICustomerManagementService } from "../../core/services/interfaces/i_customer_management_service";
import { IProductService } from "../../core/services/interfaces/i_product_service";
import { IPromotionService } from "../../core/services/interfaces/i_promotion_service";

/** A wire copy: what a service is sent is what it holds at that moment. */
export const wire = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Spreading makes a plain object, so anything on the class prototype is lost, hence the cast.
 * Given fields override both the id 5 and the address.
 */
export const customer = (fields: Partial<CustomerDto> = {}): CustomerDto =>
  ({ ...CustomerDto.fromJson({ id: 5 }), addressTo: "12 Lê Lợi", ...fields }) as CustomerDto;

/**
 * Only these three fields exist; the cast hides that the others are undefined.
 */
export const address = (id: number, isDefault = false): CustomerDeliveryAddressDto =>
  ({ id, fullName: `Người nhận ${id}`, isDefault }) as CustomerDeliveryAddressDto;

export const promotion = (
  id: number,
  productCode: string,
  type: string | null,
  percent: number | null = null,
) => PromotionDto.fromJson({ id, productCode, type, percent });

export const price = (fields: Partial<PriceDto> = {}): PriceDto => ({
  id: 0,
  discount: null,
  totalDiscount: 1000,
  totalTaxAmount: 500,
  totalPrice: 20000,
  totalPriceAfterContract: null,
  products: [],
  ...fields,
});

/** The five services, in memory; each records what it was sent. */
export function fakeCheckOutServices() {
  const sent = {
    checkPrice: [] as OrderDto[],
    checkout: [] as OrderDto[],
    contracts: [] as RequestPromotionDto[],
  };
  // The functions refer to `product` by name, so an assignment such as `product.placeAnswer =
  // false` takes effect without registering again.
  const product = {
    basket: null as OrderDto | null,
    priceAnswer: price() as PriceDto | null,
    /** When set, a price check waits for the test to let it answer. */
    holdPrices: false,
    heldPrices: [] as Array<() => void>,
    placeAnswer: true,
    placeGate: null as Promise<void> | null,
    /** When set, a basket read waits for it. */
    basketGate: null as Promise<void> | null,
    getBasket: vi.fn(async (_customerId: number | null, _options?: unknown) => {
      // The basket is looked up after the gate, so one replaced during the wait is the one
      // returned.
      if (product.basketGate) await product.basketGate;
      // The basket and its lines are copied, so a page that edits a line does not change what the
      // next read returns. Objects nested within a line are still shared.
      return product.basket
        ? { ...product.basket, products: product.basket.products.map((line) => ({ ...line })) }
        : null;
    }),
    checkPrice: vi.fn(async (body: OrderDto) => {
      sent.checkPrice.push(wire(body));
      // Taken before the wait, so each held check keeps the answer of its own moment. Hold a check
      // with answer A, switch to B and check again: releasing the second first delivers B, then A,
      // which imitates replies arriving out of order.
      const answer = product.priceAnswer;
      if (product.holdPrices) await new Promise<void>((resolve) => product.heldPrices.push(resolve));
      return answer;
    }),
    checkout: vi.fn(async (body: OrderDto) => {
      sent.checkout.push(wire(body));
      if (product.placeGate) await product.placeGate;
      // Read after the gate, unlike the price answer, so a test can still decide the result while
      // the order is waiting.
      return product.placeAnswer;
    }),
    /** When set, how every placing ends ("lost": sent, and no answer came). */
    placeOutcome: null as Sent<boolean> | null,
    placeOrder: vi.fn(async (body: OrderDto, _key: string): Promise<Sent<boolean>> => {
      // Going through `checkout` means one placing shows up in both spies, adds one entry to
      // `sent.checkout` and respects `placeGate`. `placeOutcome` replaces the result only after
      // that, so a "lost" order is still recorded as sent.
      const accepted = await product.checkout(body);
      return (
        product.placeOutcome ?? (accepted ? { outcome: "created", value: true } : { outcome: "refused" })
      );
    }),
  };
  // `wire` turns the offers into plain objects, so callers get fresh copies without the class
  // prototype.
  const promotions = {
    offer: [] as PromotionDto[],
    getPromotions: vi.fn(async () => wire(promotions.offer)),
  };
  const contracts = {
    offer: [] as ContractDto[],
    getContracts: vi.fn(async (request: RequestPromotionDto) => {
      sent.contracts.push(wire(request));
      return wire(contracts.offer);
    }),
  };
  const addresses = {
    list: [address(1), address(2, true)],
    getListCustomerDeliveryAddress: vi.fn(async (_options?: unknown) => wire(addresses.list)),
  };
  // Echoes the requested id, so any id finds a customer.
  const customers = { getCustomer: vi.fn(async (id: number) => customer({ id, code: "KH9" })) };
  // The double cast is needed because the fakes are typed by their own fields and not as the
  // service classes.
  locator.registerLazySingleton(IProductService, () => product as unknown as IProductService);
  locator.registerLazySingleton(IPromotionService, () => promotions as unknown as IPromotionService);
  locator.registerLazySingleton(IContractService, () => contracts as unknown as IContractService);
  locator.registerLazySingleton(
    ICustomerDeliveryAddressService,
    () => addresses as unknown as ICustomerDeliveryAddressService,
  );
  locator.registerLazySingleton(
    ICustomerManagementService,
    () => customers as unknown as ICustomerManagementService,
  );
  return { product, promotions, contracts, addresses, customers, sent };
}
