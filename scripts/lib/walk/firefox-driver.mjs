// @ts-check
// Gecko: Debian's Firefox ESR driven by puppeteer-core over WebDriver BiDi, in the Android look.
import puppeteer from 'puppeteer-core';
import { PHONE } from '../phone.mjs';
import { VIEWPORT } from './steps.mjs';

/** Firefox for Android's own words: Ionic reads "Android" and draws Material. */
const ANDROID_USER_AGENT = 'Mozilla/5.0 (Android 14; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0';

const PREFERENCES = {
  'general.useragent.override': ANDROID_USER_AGENT,
  // A phone's scrollbars float over the page; a desktop one would narrow the layout by 12 px.
  'widget.gtk.overlay-scrollbars.enabled': true,
  'widget.non-native-theme.scrollbar.style': 1,
  'intl.accept_languages': 'fr-FR, fr',
  'dom.w3c_touch_events.enabled': 1,
};

/**
 * @param {string} executablePath
 * @returns {Promise<import('./steps.mjs').EngineDriver>}
 */
export async function startFirefox(executablePath) {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    extraPrefsFirefox: PREFERENCES,
    env: { ...process.env, TZ: PHONE.timezoneId },
  });
  try {
    const version = await browser.version();
    const page = await browser.newPage();
    await page.setViewport({
      ...VIEWPORT,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    });
    return {
      name: `Firefox ${version.replace(/^firefox\//i, '')}`,
      look: 'Android',
      open: async (url) => {
        await page.goto(url, { waitUntil: 'load' });
      },
      evaluate: (source, args) => page.evaluate(`(${source}).apply(null, ${JSON.stringify(args)})`),
      tap: (point) => page.mouse.click(point.x, point.y),
      drag: async (from, to) => {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x, to.y, { steps: 12 });
        await page.mouse.up();
      },
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
