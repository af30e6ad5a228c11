// The product page of a product shown in a list, as every catalogue page opens it.
import type { Product } from '../model/Produect';
import { pushNamed } from '../platform/navigation';

/** Pushes the product page with the product's category (0 when it has none). */
export function openProduct(product: Product): void {
  pushNamed('product_screen', { productId: product.id, categoryId: product.category?.id ?? 0 });
}
