import { token } from "../../../platform/locator";
import type { CategoryDto } from "../../dto/category/category_dto";

export interface ICategoryService {
  /** The first 100 categories from `skipCount` matching the keyword (all without one). */
  getCategories(options?: { keyword?: string | null; skipCount?: number | null }): Promise<CategoryDto[]>;
}

export const ICategoryService = token<ICategoryService>("ICategoryService");
