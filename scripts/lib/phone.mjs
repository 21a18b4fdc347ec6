// @ts-check
// The phone the scripts and the end-to-end tests play the app on.

/**
 * A supporter's phone: 390×844 CSS pixels at twice the density, touch, in French and Paris time.
 * @type {Readonly<import('@playwright/test').BrowserContextOptions>}
 */
export const PHONE = Object.freeze({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'fr-FR',
  timezoneId: 'Europe/Paris',
});

/** How many times slower than this machine a mid-range phone runs the app's scripts. */
export const CPU_SLOWDOWN = 4;

/**
 * Slows the page's CPU down to the phone's.
 * @param {import('@playwright/test').CDPSession} cdp
 */
export async function slowDownCpu(cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}
