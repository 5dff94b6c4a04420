/*
 * Reads the categories, narrowed by a keyword or started at an offset when these are given. Both
 * default to null, and a guest may ask, since the token is optional.
 */
import type { CategoryDto } from "../../dto/category/category_dto";
import type { ICategoryService } from "../interfaces/i_category_service";
import { Results, serviceCall } from "../service_call";

export class CategoryService implements ICategoryService {
  getCategories({
    keyword = null,
    skipCount = null,
  }: {
    keyword?: string | null;
    skipCount?: number | null;
  } = {}) {
    return serviceCall({ token: "optional", dialog: false }, Results.items<CategoryDto>(), (rest, token) =>
      rest.getCategories(keyword, skipCount, token),
    );
  }
}
