/*
 * An empty implementation of its interface, with no methods or state.
 */
import type { IProductClassificationService } from "../interfaces/i_product_classification_service";

export class ProductClassificationService implements IProductClassificationService {}
