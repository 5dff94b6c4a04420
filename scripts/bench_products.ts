// A bench-only catalogue: the seed's products repeated under new ids and codes until there are
// `count`, all of them new products so that the new products' list holds them all; the demo's
// data stays as it is.
import type { Store } from "../fake-server/store";

interface Product {
  id: number;
  code: string;
  name: string;
  [key: string]: unknown;
}

export async function withBenchProducts<T>(store: Store, count: number, run: () => Promise<T>): Promise<T> {
  const seeded = store.get<Product[]>("products");
  const products = Array.from({ length: count }, (_, i) => {
    const model = seeded[i % seeded.length] as Product;
    return i < seeded.length
      ? model
      : { ...model, id: 100_000 + i, code: `BENCH${i}`, name: `${model.name} (${i})`, isNew: true };
  });
  store.set("products", products);
  try {
    return await run();
  } finally {
    store.reset();
  }
}
