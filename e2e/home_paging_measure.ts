// How the home feed holds up as pages pile up: the product cards mounted in the page and the
// time from reaching the end of the grid until a card of the next page is on screen. Every page
// holds its own products with their own pictures, so a page counts as drawn only when its own
// cards are. Used by the home browser test and by the bench.
import type { BrowserContext, Page } from 'playwright-core';

export interface PagingSample {
  /** The page just drawn (2 is the first further page). */
  page: number;
  /** Product cards in the document after it was drawn. */
  mountedCards: number;
  /** From the scroll to the end until a card of this page is on screen, in ms. */
  renderMs: number;
}

const list = '[data-testid="home-feed-list"]';
const card = '[data-testid^="product-card-"]';

export const pageSize = 20;
export const catalogueLastPage = 30;

/** The id of the `index`th product of page `page` (1-based pages): unique over the catalogue. */
export function productIdOf(page: number, index: number): number {
  return page * 1000 + index;
}

/** A colour of its own for each product's tile, as the stand-in draws it from the file name. */
function tileColour(page: number, index: number): string {
  return [page * 53, index * 97, (page + index) * 29]
    .map((v) => ((v % 200) + 40).toString(16).padStart(2, '0'))
    .join('');
}

/** One page of a catalogue of thirty, each product with its own picture tile. */
export function cataloguePage(origin: string, page: number): unknown {
  return {
    status: true,
    products_with_active_displays: Array.from({ length: pageSize }, (_, i) => ({
      id: productIdOf(page, i),
      name: `منتج ${page}-${i}`,
      description: `وصف المنتج ${i} من الصفحة ${page}`,
      price: 1000 + page * 10 + i,
      reviews_avg_rating: 4,
      image_url: `${origin}/storage/products/paging-${page}-${i}-${tileColour(page, i)}.png`,
    })),
    last_page: catalogueLastPage,
  };
}

/** Answers the home feed's "/product" pages in the browser with the paged catalogue. */
export async function servePagedCatalogue(context: BrowserContext, origin: string): Promise<void> {
  await context.route(
    (url) => url.pathname === '/api/product' && !url.searchParams.has('search'),
    async (route) => {
      const page = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(cataloguePage(origin, page)),
      });
    },
  );
}

/** Waits until the home feed shows its first product card. */
export async function openHome(page: Page): Promise<void> {
  await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
  await page.locator(card).first().waitFor({ timeout: 15_000 });
}

/** Product cards in the document now. */
export function mountedCards(page: Page): Promise<number> {
  return page.locator(card).count();
}

/**
 * Scrolls the home feed to its very end for each of the next `pages - 1` pages, until a card of
 * that page is inside the list's visible area. The feed must show its first page and be
 * fed by `servePagedCatalogue`.
 */
export async function measureHomeFeedPaging(page: Page, pages: number): Promise<PagingSample[]> {
  const samples: PagingSample[] = [];
  for (let next = 2; next <= pages; next += 1) {
    const ids = Array.from({ length: pageSize }, (_, i) => productIdOf(next, i));
    const started = Date.now();
    // Held at the end, as a shopper flinging down would: the list draws its rows a window at a
    // time, so the end moves as rows arrive; every frame scrolls to the end again.
    await page.waitForFunction(
      ({ selector, cardIds }) => {
        const el = document.querySelector(selector);
        if (!el) return false;
        el.scrollTop = el.scrollHeight;
        const box = el.getBoundingClientRect();
        return cardIds.some((id) => {
          const rect = document
            .querySelector(`[data-testid="product-card-${id}"]`)
            ?.getBoundingClientRect();
          return (
            rect !== undefined &&
            rect.height > 0 &&
            rect.top < Math.min(box.bottom, window.innerHeight) &&
            rect.bottom > box.top
          );
        });
      },
      { selector: list, cardIds: ids },
      { timeout: 15_000, polling: 'raf' },
    );
    const renderMs = Date.now() - started;
    samples.push({ page: next, mountedCards: await mountedCards(page), renderMs });
  }
  return samples;
}
