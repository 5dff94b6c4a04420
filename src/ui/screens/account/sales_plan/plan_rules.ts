import type { ApiDate } from "../../../../core/dto/api_date";
import type { SalesPlanDto } from "../../../../core/dto/sales_plan/sales_plan_dto";
import type { SalesProductDto } from "../../../../core/dto/sales_plan/sales_product_dto";
import { DateTimeExtension } from "../../../../core/utils/date_time_extension";

/** Active while now lies strictly between the plan's start and end; asked at each drawing. */
export function isActive(plan: Pick<SalesPlanDto, "dateStart" | "dateEnd">, now = new Date()): boolean {
  const at = now.getTime();
  return plan.dateStart.epochMs < at && at < plan.dateEnd.epochMs;
}

/** The plan's period: "dd/MM/yyyy - dd/MM/yyyy". */
export function periodOf(plan: Pick<SalesPlanDto, "dateStart" | "dateEnd">): string {
  const day = (date: ApiDate) => DateTimeExtension.toDateString(date.toDate(), "dd/MM/yyyy");
  return `${day(plan.dateStart)} - ${day(plan.dateEnd)}`;
}

/** Achieved when `status` is 1; any other value, and none, is not. */
export function isAchieved(plan: Pick<SalesPlanDto, "status">): boolean {
  return plan.status === 1;
}

export interface ProductGroup {
  manufactureId: number;
  /** The first product's maker name; later products of the group never change it. */
  title: string;
  products: SalesProductDto[];
}

/** Product targets by maker (a missing id is 0), in the order each maker first comes. */
export function groupProducts(products: readonly SalesProductDto[]): ProductGroup[] {
  const groups = new Map<number, ProductGroup>();
  for (const product of products) {
    const id = product.manufactureId ?? 0;
    const group = groups.get(id);
    if (group) group.products.push(product);
    else groups.set(id, { manufactureId: id, title: product.manufactureName ?? "", products: [product] });
  }
  return [...groups.values()];
}
