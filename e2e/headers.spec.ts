import { Page, expect, test } from '@playwright/test';

import { SHOWN_PAGE, expectDefined } from './framework-internals';
import { LANDSCAPE_PHONES, PHONES, phonePage } from './phone-layout';

/** The screens with a header of their own, by address. */
const SCREENS = ['/calculator', '/tax', '/unit-converter', '/currency-converter', '/loan-tab/emi'];

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Where the shown screen's header title runs under one of the header's buttons, each as a short
 * text: the title's text as drawn, line by line, against every button's box.
 */
async function titleUnderButtons(page: Page): Promise<string[]> {
  // The root outlet's screen: the loan section's header is its tab screen's.
  const header = page.locator(`#main-content > ${SHOWN_PAGE} > ion-header`);
  await expect(header.locator('ion-title')).toBeVisible();
  return header.evaluate((element) => {
    const boxes = (from: Iterable<DOMRect>): Box[] =>
      [...from].map(({ left, right, top, bottom }) => ({ left, right, top, bottom }));
    const title = element.querySelector('ion-title')!;
    const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
    const lines: Box[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      lines.push(...boxes(range.getClientRects()));
    }
    // The History button is a plain button, in an element that draws no box of its own.
    const buttons = [
      ...element.querySelectorAll('ion-button, ion-menu-button, ion-back-button, button'),
    ];
    return lines.flatMap((line) =>
      buttons.flatMap((button) => {
        const [box] = boxes([button.getBoundingClientRect()]);
        const across = Math.min(line.right, box.right) - Math.max(line.left, box.left);
        const down = Math.min(line.bottom, box.bottom) - Math.max(line.top, box.top);
        // Ionic moves a button's name onto the button inside its shadow tree.
        const name =
          button.getAttribute('aria-label') ??
          button.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
          button.localName;
        return across > 0.5 && down > 0.5
          ? [`"${title.textContent?.trim()}" under ${name} by ${Math.round(across)} px`]
          : [];
      }),
    );
  });
}

for (const [look, device] of [
  ['Android', 'Pixel 7'],
  ['iPhone', 'iPhone 14'],
] as const) {
  test(`on an ${look}, no header title runs under a header button, upright and sideways, at 100 and 200 % text`, async ({
    browser,
    baseURL,
  }) => {
    test.slow();
    const faults: string[] = [];
    for (const phone of [...PHONES, ...LANDSCAPE_PHONES]) {
      for (const largest of [false, true]) {
        const page = await phonePage(browser, baseURL, phone, 'light', largest, device);
        for (const address of SCREENS) {
          await page.goto(address);
          const at = `${address} at ${phone.width} x ${phone.height}, ${largest ? 200 : 100} %`;
          faults.push(...(await titleUnderButtons(page)).map((fault) => `${at}: ${fault}`));
        }
        await page.close();
      }
    }
    expect(faults).toEqual([]);
  });
}

test('the History button has the colour of the menu button beside it, on Android and iPhone, light and dark', async ({
  browser,
  baseURL,
}) => {
  const [phone] = PHONES;
  for (const device of ['Pixel 7', 'iPhone 14'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      const page = await phonePage(browser, baseURL, phone, scheme, false, device);
      for (const address of ['/calculator', '/currency-converter', '/loan-tab/emi']) {
        await page.goto(address);
        const header = page.locator(`#main-content > ${SHOWN_PAGE} > ion-header`);
        const history = header.getByRole('button', { name: 'History' });
        const menu = header.locator('ion-menu-button');
        await expect(history).toBeVisible();
        await expectDefined(menu);
        const menuColour = await menu.evaluate((menu) => {
          // The kit draws the menu button's icon in its shadow tree, in the button's colour.
          const button = menu.shadowRoot?.querySelector('button') ?? menu;
          return getComputedStyle(button).color;
        });
        await expect(history).toHaveCSS('color', menuColour);
      }
      await page.close();
    }
  }
});
