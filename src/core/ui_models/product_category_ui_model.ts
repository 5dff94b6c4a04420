/** A display model without fields: the authentication view model keeps an empty list of it. */
export class ProductCategoryUIModel {}
