import { ProductDto } from "../../core/dto/product/product_dto";

/** A small catalogue product as the server sends it; the fields a test names replace the read ones. */
export function productOf(fields: Partial<ProductDto> = {}): ProductDto {
  const read = ProductDto.fromJson({
    id: 31,
    code: "P31",
    name: "Cetamol 250",
    price: 24500,
    vatGroupId: 1,
    customTariffGroupId: 1,
    isDiscount: false,
    unitName: "Hộp",
    firmName: "DMT-Dược phẩm Minh Tâm",
  });
  return { ...read, ...fields };
}
