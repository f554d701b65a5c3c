// How many result cards the search screen keeps in the page: after the catalogue has loaded, and
// after scrolling to the middle of the list.
import { catalogueSize, openSearchTab, openSignedIn, phoneContext } from './support.mjs';

const RESULTS = 'نتائج البحث';

/** The cards in the page and the list positions (1-based) of the first and last of them. */
function cardsInPage(page) {
  return page.getByRole('list', { name: RESULTS }).evaluate((list) => {
    const cards = [...list.querySelectorAll('[role="listitem"]')];
    const positions = cards.map((card) => Number(card.getAttribute('aria-posinset')));
    return { count: cards.length, first: Math.min(...positions), last: Math.max(...positions) };
  });
}

/** Waits until the cards shown have stayed the same for a few frames. */
async function settledCards(page) {
  let previous = null;
  for (let attempt = 0; attempt < 50; attempt += 1) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const current = await cardsInPage(page);
    if (previous && JSON.stringify(previous) === JSON.stringify(current)) return current;
    previous = current;
  }
  return previous;
}

/** The result cards in the page for the catalogue of `server`. */
export async function countResultCards(browser, server) {
  const total = await catalogueSize(server.origin);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await openSignedIn(page, server.appUrl);
    await openSearchTab(page, total);
    const afterLoad = await settledCards(page);
    // The list scrolls inside its own area, the list element's parent.
    await page.getByRole('list', { name: RESULTS }).evaluate((list) => {
      const area = list.parentElement;
      area.scrollTop = (area.scrollHeight - area.clientHeight) / 2;
    });
    const middle = await settledCards(page);
    return { total, afterLoad, middle };
  } finally {
    await context.close();
  }
}

export function printResultCardFigures(catalogues) {
  const describe = ({ total, afterLoad, middle }) =>
    `${total} cars: ${afterLoad.count} after load, ${middle.count} in the middle (cards ${middle.first}–${middle.last})`;
  console.log(`Result cards in the page on the search screen: ${catalogues.map(describe).join('; ')} (target: the same order)`);
}
