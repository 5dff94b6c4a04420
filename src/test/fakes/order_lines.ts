import { OrderDto } from "../../core/dto/order/order_dto";
import { OrderProductDto, type OrderProductFields } from "../../core/dto/order_product/order_product_dto";

/** A small basket line; the fields a test does not name take plain values. */
export function orderLine(fields: Partial<OrderProductFields> = {}): OrderProductDto {
  return OrderProductDto.create({
    id: 1,
    code: "P1",
    name: "Paracetamol 500mg",
    price: 12000,
    quantity: 1,
    ...fields,
  });
}

/** A basket of the given lines. */
export function basketOf(...products: OrderProductDto[]): OrderDto {
  return OrderDto.create({ products, customerId: 5, id: 9 });
}
