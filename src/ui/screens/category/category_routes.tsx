import * as z from "zod/mini";
import { GroupMedicineDto } from "../../../core/dto/group_medicine/group_medicine_dto";
import type { RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";

const CategoryScreen = lazyPage(() => import("./category_screen"));
const IngredientsScreen = lazyPage(() => import("../ingredients/ingredients_screen"));

// A group card's group, or nothing from the "Sản phẩm" tab; a record with other keys is no group.
const groupShape = z.strictObject(GroupMedicineDto.shape);
const isGroupOrAbsent = (argument: unknown): boolean =>
  argument === undefined || argument === null || groupShape.safeParse(argument).success;

/** The catalogue by medicine group and by active ingredient. */
export const categoryRoutes: readonly RouteRow[] = [
  {
    name: "/category",
    build: (group) => <CategoryScreen group={(group as GroupMedicineDto | null | undefined) ?? null} />,
    accepts: isGroupOrAbsent,
  },
  { name: "/ingredients", build: () => <IngredientsScreen /> },
];
