// The product page, as every card, list row and advertisement opens it.
import type { Product } from '@/model/Produect';
import { pushNamed } from '@/platform/navigation';

/** Pushes the product page of `productId` with its category (0 when it has none). */
export function openProductById(productId: number, categoryId: number | null | undefined): void {
  pushNamed('product_screen', { productId, categoryId: categoryId ?? 0 });
}

/** Pushes the product page with the product's category (0 when it has none). */
export function openProduct(product: Product): void {
  openProductById(product.id, product.category?.id);
}
