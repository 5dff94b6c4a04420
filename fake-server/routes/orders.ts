/*
 * Prices orders, lists the contracts and promotions that apply to them, and turns them into
 * shipments. A request body goes through readOrder, its customer through customerFor and its lines
 * through boughtLines, and priceOrder then works out the totals. The price check and the placing
 * share priceOrder, so both reach the same figures for the same order. Placing an order adds a
 * shipment to the shared shipment data and afterwards clears either the saved cart or the ordered
 * basket lines.
 */
import { serverDateText } from "../clock";
import { HttpFailure, ok } from "../envelope";
import type { RouteRequest, Router } from "../router";
import type { Store } from "../store";
import { type FakeAccount, requireAccount } from "./account";
import {
  basketOf,
  customerFor,
  type Json,
  lineRecord,
  orderRecord,
  PROMOTION_KEYS,
  pick,
  promotionRecord,
  readOrder,
  takeSavedOrder,
  withCatalogueLines,
} from "./basket";
import { fileUrl, productById, products, withCatalogueFields } from "./catalogue";
import type { FakeCustomer } from "./customers";
import { type FakeShipment, shipmentData } from "./shipments";

/**
 * A row with type "FOC" gives free goods and uses quantity and giftCode; priceOrder treats other
 * types as discounts and uses percent. Both kinds are tied to one productCode and to minQuantity.
 */
interface FakePromotion extends Json {
  id: number;
  productCode: string;
  type: string | null;
  percent: number | null;
  quantity: number | null;
  /** The line's quantity from which the promotion is offered. */
  minQuantity: number;
  /** The product a free-goods promotion gives, when not the bought one. */
  giftCode?: string;
}

interface FakeContract extends Json {
  customerId: number;
  contractId: number;
  unitPrice: number;
  productCode: string;
}

const CONTRACT_KEYS = [
  "contractId",
  "quantity",
  "unitPrice",
  "unit",
  "note",
  "contractCode",
  "productCode",
  "productName",
  "remarks",
  "description",
  "number",
  "lineNum",
] as const;

/** Medicines carry 5% VAT. */
const VAT = 0.05;
const IN_PROCESS = 1;

const promotions = (store: Store) => store.get<FakePromotion[]>("promotions");
const contracts = (store: Store) => store.get<FakeContract[]>("contracts");

/** "1,4" → [1, 4]; text that is not a list of ids answers 400. */
function idList(value: unknown, key: string): number[] {
  // Null, an absent value and empty text all mean that nothing was chosen.
  if (value == null || value === "") return [];
  if (typeof value !== "string") throw new HttpFailure(400, `The field ${key} must be text.`);
  return value.split(",").map((part) => {
    const id = Number(part.trim());
    if (!Number.isInteger(id)) throw new HttpFailure(400, `The field ${key} is not a list of ids.`);
    return id;
  });
}

/**
 * Adds up all lines with the code, because a product can be on more than one line: lines of 3 and
 * 4 count as 7 towards a promotion.
 */
const quantityOf = (lines: Json[], code: string) =>
  lines.filter((l) => l.code === code).reduce((sum, l) => sum + (l.quantity as number), 0);

/** The promotions the order's lines qualify for. */
function offeredPromotions(store: Store, lines: Json[]): FakePromotion[] {
  return promotions(store).filter((p) => quantityOf(lines, p.productCode) >= p.minQuantity);
}

/**
 * Without a customer there are no contract prices, and pricing falls back on the catalogue.
 */
function customerContracts(store: Store, customer: FakeCustomer | null): FakeContract[] {
  return customer ? contracts(store).filter((c) => c.customerId === customer.id) : [];
}

/**
 * Amounts are kept in whole currency units, with no decimals.
 */
const round = (value: number) => Math.round(value);

/** What the order costs with its contracts and chosen promotions; free goods as lines with id -1. */
function priceOrder(
  request: RouteRequest,
  store: Store,
  order: Json,
  lines: Json[],
  customer: FakeCustomer | null,
) {
  // The ids the client chose count only if the promotion is also in this list, so a choice whose
  // minimum quantity is no longer reached has no effect.
  const offered = offeredPromotions(store, lines);
  const chosenFoc = idList(order.listFoc, "listFoc");
  const chosenDiscount = idList(order.listDiscount, "listDiscount");
  const ownContracts = customerContracts(store, customer);
  // Three running totals over the bought lines: at the price on the line, after contract prices,
  // and after contract and discount. Their differences give the amounts in the answer.
  let listTotal = 0;
  let afterContract = 0;
  let net = 0;
  const priced = lines.map((line) => {
    const product = productById(store, (line.productId ?? line.id) as number);
    const quantity = line.quantity as number;
    // A discountPrice of 0 or null falls through to the normal price. A product that is not in the
    // catalogue keeps the price sent on the line.
    const base = product ? product.discountPrice || product.price : (line.price as number);
    // Both the contract id on the line and the product code must match, so a contract for another
    // product is ignored.
    const contract = ownContracts.find(
      (c) => c.contractId === line.contractId && c.productCode === line.code,
    );
    const contracted = contract ? contract.unitPrice : base;
    // find stops at the first chosen discount for the product, so discounts on one line do not add
    // up.
    const promotion = offered.find(
      (p) => chosenDiscount.includes(p.id) && p.type !== "FOC" && p.productCode === line.code,
    );
    // The percentage comes off the contract price, and the unit price is rounded before it is
    // multiplied. With a line price of 100000, a contract price of 90000, 10% off and quantity 2,
    // the unit is 81000, listTotal 200000, afterContract 180000 and net 162000.
    const unit = round(contracted * (1 - (promotion?.percent ?? 0) / 100));
    listTotal += (line.price as number) * quantity;
    afterContract += contracted * quantity;
    net += unit * quantity;
    return { ...line, checkPrice: unit, discountProductId: promotion?.id ?? null };
  });
  const gifts = offered
    .filter((p) => chosenFoc.includes(p.id) && p.type === "FOC")
    .map((p) => {
      const gift = products(store).find((product) => product.code === (p.giftCode ?? p.productCode));
      // The gift repeats for each full minimum reached: 25 bought with a minimum of 10 and a gift
      // quantity of 1 gives 2 free items. Math.max keeps a minimum of 0 from dividing by zero.
      const times = Math.floor(quantityOf(lines, p.productCode) / Math.max(1, p.minQuantity));
      // Gifts are added after the totals are summed and have price 0, so they do not change what
      // is paid. freeGoods "Y" marks them for later steps, such as reviews, which leave them out.
      return {
        id: -1,
        code: p.giftCode ?? p.productCode,
        name: gift?.name ?? p.productName,
        price: 0,
        quantity: (p.quantity ?? 1) * times,
        unit: gift?.unitName ?? p.unit,
        imagePath: fileUrl(request, gift?.imagePath ?? null),
        productId: gift?.id ?? null,
        manufacturerId: gift?.manufacturerId ?? null,
        manufacturerName: gift?.firmName ?? null,
        freeGoods: "Y",
        isSelected: true,
      };
    });
  // Tax is charged on the net amount after discounts. In the example above that is 8100, for a
  // total of 170100 and a discount of 38000. The total after contract is given as soon as the
  // customer has any contract, even if no line uses it, and is null otherwise.
  const tax = round(net * VAT);
  return {
    id: typeof order.id === "number" ? order.id : 0,
    discount: null,
    totalDiscount: round(listTotal - net),
    totalTaxAmount: tax,
    totalPrice: round(net + tax),
    totalPriceAfterContract: ownContracts.length ? round(afterContract) : null,
    products: [...priced, ...gifts].map((line) => lineRecord(withCatalogueFields(request, store, line))),
  };
}

/** The lines that are bought: the selected ones with a quantity. */
function boughtLines(order: { products: Json[] }): Json[] {
  // A line without isSelected counts as selected; only an explicit false leaves it out.
  return order.products.filter((l) => l.isSelected !== false && (l.quantity as number) > 0);
}

/** A page of the request body's skipCount and maxResultCount. */
function bodyPage<T>(items: T[], body: Json) {
  // A negative skip is treated as 0, and without a maximum the rest of the list is returned.
  // totalCount is the number before paging.
  const skip = typeof body.skipCount === "number" ? Math.max(0, body.skipCount) : 0;
  const max = typeof body.maxResultCount === "number" ? Math.max(0, body.maxResultCount) : items.length;
  return { items: items.slice(skip, skip + max), totalCount: items.length };
}

function shipmentCode(store: Store): string {
  // Characters 2 to 9 of the date text are the two-digit year, the month and the day; without
  // dashes they form the six digits after DH. The suffix is one more than the number of orders
  // with that prefix, so after two orders the next ends in 003.
  const day = serverDateText(store.clock.now()).slice(2, 10).replaceAll("-", "");
  const today = shipmentData(store).shipments.filter((s) => s.shipmentCode.startsWith(`DH${day}`)).length;
  return `DH${day}${String(today + 1).padStart(3, "0")}`;
}

function placeOrder(
  request: RouteRequest,
  store: Store,
  account: FakeAccount,
  order: Json,
  customer: FakeCustomer,
  lines: Json[],
) {
  // The price is worked out again here, so totals sent in the body are not used.
  const price = priceOrder(request, store, order, lines, customer);
  const shipments = shipmentData(store).shipments;
  const isRep = account.typeId === 2;
  // Customer details are copied into the shipment as they are now, and an address on the order
  // goes before the customer's own. The userId, userName and tdvCode fields are filled only when
  // the account has typeId 2. Ids start at 501.
  const shipment: FakeShipment = {
    id: Math.max(500, ...shipments.map((s) => s.id)) + 1,
    customerId: customer.id,
    userId: isRep ? account.id : null,
    csNote: null,
    total: price.totalPrice,
    addressTo: (order.addressTo as string | null) ?? customer.addressTo ?? null,
    addressFrom: customer.addressFrom ?? null,
    status: IN_PROCESS,
    customerName: customer.companyName ?? null,
    customerCode: customer.code ?? null,
    customerPhone: customer.phoneNumber ?? null,
    paymentType: "Thanh toán sau",
    userPhoneNumbe: account.phoneNumber,
    userName: isRep ? (account.fullName ?? null) : null,
    tdvCode: isRep ? (account.code ?? null) : null,
    promotionID: null,
    shipmentCode: shipmentCode(store),
    shipmentDate: serverDateText(store.clock.now()),
    deliveryDate: null,
    detailSO: null,
    disscount: price.totalDiscount,
    totalTaxAmount: price.totalTaxAmount,
    comments: (order.note as string | null) ?? null,
    detailSOCode: null,
    provinceName: customer.provinceName ?? null,
    districtname: customer.districtName ?? null,
    wardName: customer.wardName ?? null,
    products: price.products.map((line) => ({
      ...line,
      freeGoods: line.freeGoods ?? "N",
      specialPrice: line.checkPrice ?? line.specialPrice,
      isReview: false,
    })),
  };
  // Goes to the front so that the newest order comes first. It is added after its code was made,
  // so the count in shipmentCode does not include it.
  shipments.unshift(shipment);
  return shipment;
}

export function registerOrderRoutes(router: Router, store: Store): void {
  router.put("/api/promotion/check-price", (request) => {
    const account = requireAccount(request, store);
    const order = readOrder(request.json());
    const customer = customerFor(store, account, order.customerId);
    // Changes nothing in the store, and unlike placing an order it also works without a customer.
    return ok(priceOrder(request, store, order, boughtLines(order), customer));
  });

  router.put("/api/contract", (request) => {
    const account = requireAccount(request, store);
    const body = readOrder(request.json());
    const customer = customerFor(store, account, body.customerId);
    // Looks at every line of the body, selected or not, so contracts can be offered before a line
    // is picked.
    const codes = new Set(body.products.map((l) => l.code));
    const found = customerContracts(store, customer).filter((c) => codes.has(c.productCode));
    const page = bodyPage(found, body);
    return ok({ ...page, items: page.items.map((c) => pick(CONTRACT_KEYS, c)) });
  });

  router.put("/api/promotion/list-QV", (request) => {
    const account = requireAccount(request, store);
    const body = readOrder(request.json());
    customerFor(store, account, body.customerId);
    const page = bodyPage(offeredPromotions(store, boughtLines(body)), body);
    return ok({ ...page, items: page.items.map((p) => promotionRecord(pick(PROMOTION_KEYS, p))) });
  });

  // Places the order; the ordered lines leave the basket, or a placed saved cart leaves the saved list.
  router.post("/api/shipment", (request) => {
    const account = requireAccount(request, store);
    const order = readOrder(request.json());
    const customer = customerFor(store, account, order.customerId);
    // This check and the one for empty lines come before placeOrder, so a refused order leaves no
    // shipment and the basket untouched.
    if (!customer) throw new HttpFailure(400, "Vui lòng chọn khách hàng.");
    const lines = boughtLines(order);
    if (lines.length === 0) throw new HttpFailure(400, "Giỏ hàng trống.");
    const shipment = placeOrder(request, store, account, order, customer, lines);
    // A placed saved cart is used up; the basket is another order and stays as it is.
    if (!takeSavedOrder(store, account.id, order.id)) {
      // Basket lines go by product code, so lines that were not ordered remain. The promotion
      // choices and the note belonged to the placed order and are reset.
      const basket = basketOf(store, account.id);
      const ordered = new Set(lines.map((l) => l.code));
      basket.products = basket.products.filter((l) => !ordered.has(l.code));
      Object.assign(basket, { listFoc: null, listDiscount: null, promotionFOC: [], note: null });
    }
    // Answers with the order as it was sent, but its id is now that of the new shipment.
    return ok(
      orderRecord({
        ...withCatalogueLines(request, store, order),
        id: shipment.id,
        shipmentId: shipment.id,
        shipmentCode: shipment.shipmentCode,
      }),
    );
  });
}
