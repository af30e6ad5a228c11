// How the home feed holds up as pages pile up: the product cards mounted in the page and the
// time from reaching the end of the grid to the next page being drawn. Used by the home
// browser test and callable from the bench.
import type { Page } from 'playwright-core';

export interface PagingSample {
  /** The page just drawn (2 is the first further page). */
  page: number;
  /** Product cards in the document after it was drawn. */
  mountedCards: number;
  /** From the scroll to the end until the new rows are in the list, in ms. */
  renderMs: number;
}

const list = '[data-testid="home-feed-list"]';
const card = '[data-testid^="product-card-"]';

/** Twenty products a page and thirty pages, so the feed never runs out within a run. */
export const pagedCatalogueReply = {
  status: true,
  products_with_active_displays: Array.from({ length: 20 }, (_, i) => ({
    id: 1000 + i,
    name: `منتج ${i}`,
    description: `وصف المنتج رقم ${i}`,
    price: 1000 + i,
    reviews_avg_rating: 4,
  })),
  last_page: 30,
};

/** Waits until the home feed shows its first product card. */
export async function openHome(page: Page): Promise<void> {
  await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
  await page.locator(card).first().waitFor({ timeout: 15_000 });
}

/** Product cards in the document now. */
export function mountedCards(page: Page): Promise<number> {
  return page.locator(card).count();
}

async function contentHeight(page: Page): Promise<number> {
  return page.$eval(list, (el) => el.scrollHeight);
}

/**
 * Scrolls the home feed to its very end `pages - 1` times, each time waiting for the next page
 * to grow the list. The feed must already show its first page.
 */
export async function measureHomeFeedPaging(page: Page, pages: number): Promise<PagingSample[]> {
  const samples: PagingSample[] = [];
  for (let next = 2; next <= pages; next += 1) {
    const before = await contentHeight(page);
    const started = Date.now();
    await page.$eval(list, (el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForFunction(
      ({ selector, height }) => {
        const el = document.querySelector(selector);
        const spinner = document.querySelector('[data-testid="home-loading-more"]');
        return el !== null && el.scrollHeight > height && spinner === null;
      },
      { selector: list, height: before },
      { timeout: 15_000 },
    );
    const renderMs = Date.now() - started;
    samples.push({ page: next, mountedCards: await mountedCards(page), renderMs });
  }
  return samples;
}
