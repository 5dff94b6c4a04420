import type { Page } from "@playwright/test";
import { storedToken } from "./auth_steps";

/** The customer's basket as the server now holds it: product id → quantity. */
export async function serverQuantities(page: Page): Promise<Record<number, number>> {
  const token = await storedToken(page);
  const answer = await page.request.get("/api/cart/customerId", { headers: { Authorization: token ?? "" } });
  const body = (await answer.json()) as { result: { products: { productId: number; quantity: number }[] } };
  return Object.fromEntries(body.result.products.map((line) => [line.productId, line.quantity]));
}
