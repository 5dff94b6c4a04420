import type { OrderDto } from "../../core/dto/order/order_dto";
import type { OrderProductDto } from "../../core/dto/order_product/order_product_dto";

/** A small basket line; the fields a test does not name take plain values. */
export function orderLine(fields: Partial<OrderProductDto> = {}): OrderProductDto {
  return {
    id: 1,
    code: "P1",
    name: "Paracetamol 500mg",
    price: 12000,
    quantity: 1,
    isSelected: true,
    promotionSalesLine: [],
    ...fields,
  } as OrderProductDto;
}

/** A basket of the given lines. */
export function basketOf(...products: OrderProductDto[]): OrderDto {
  return { products, customerId: 5, id: 9, paymentTypeId: 0, promotionFOC: [] } as unknown as OrderDto;
}
