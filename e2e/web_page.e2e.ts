/** The web page around the app: the language it declares and the icon it shows in the tab. */
import type { Page } from 'playwright-core';

import { baseUrl, closePage, openPage, waitForTestId, waitForText } from './harness';

let page: Page | null = null;
afterEach(async () => {
  if (page) await closePage(page);
  page = null;
});

const pageLanguage = (p: Page) => p.evaluate(() => document.documentElement.lang);

describe('<html lang>', () => {
  // fr-FR expects the English page, and zh-TW the same words and the same zh as zh-CN. The tab's
  // text is awaited before lang is read, so the app has drawn by then.
  it.each([
    ['en-US', 'en', 'Password'],
    ['fr-FR', 'en', 'Password'],
    ['zh-CN', 'zh', '密码登录'],
    ['zh-TW', 'zh', '密码登录'],
  ])('a browser in %s gets a page in %s', async (locale, language, tab) => {
    page = await openPage({ path: '/login', locale });
    await waitForTestId(page, 'login-tab-password');
    await waitForText(page, tab);
    expect(await pageLanguage(page)).toBe(language);
  });

  it('follows the app when the browser’s languages change', async () => {
    page = await openPage({ path: '/login', locale: 'en-US' });
    await waitForTestId(page, 'login-tab-password');
    expect(await pageLanguage(page)).toBe('en');
    await page.evaluate(() => {
      // The browser defines languages as a getter on the prototype, so an own property is laid
      // over it for this page. Redefining it fires nothing, hence the event sent by hand.
      Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ['zh-CN', 'en'] });
      window.dispatchEvent(new Event('languagechange'));
    });
    await waitForText(page, '密码登录');
    // Waited for rather than read once, since lang may change a moment after the text.
    await page.waitForFunction(() => document.documentElement.lang === 'zh');
  });
});

describe('favicon', () => {
  it('is linked from the page and served as an icon', async () => {
    const html = await (await fetch(`${baseUrl()}/`)).text();
    const href = /<link[^>]*rel="icon"[^>]*href="([^"]+)"/.exec(html)?.[1];
    expect(href).toBe('/favicon.ico');
    // The assertion above has ruled out undefined, so href! holds; the path is resolved against
    // the base address.
    const response = await fetch(new URL(href!, baseUrl()));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/x-icon');
    // An ICO file: reserved 0, type 1 (icon), then at least one image.
    const head = new Uint8Array(await response.arrayBuffer()).slice(0, 6);
    expect([...head.slice(0, 4)]).toEqual([0, 0, 1, 0]);
    // Low byte of the image count: an icon with one image gives 1 here.
    expect(head[4]).toBeGreaterThan(0);
  });
});
