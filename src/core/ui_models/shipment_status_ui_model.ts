/**
 * The shape of a shipment status as the server lists it (`ShipmentStatusDto` of the REST client:
 * "name" optional, "id" optional, "code" required); the record itself comes with the REST client,
 * and fits this shape.
 */
export interface ShipmentStatusLike {
  readonly name?: string | null;
  readonly id?: number | null;
  readonly code: string;
}

/** One order-status chip of the order list: the status and the number of orders in it. */
export class ShipmentStatusUIModel<S extends ShipmentStatusLike = ShipmentStatusLike> {
  constructor(
    readonly count: number,
    readonly status: S,
  ) {}
}
