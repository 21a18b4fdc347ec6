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

/** A slow phone network: 150 ms each way, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_NETWORK = Object.freeze({ latency: 150, downloadKbps: 1_600, uploadKbps: 750 });

/**
 * Slows the page's network down to the slow phone network.
 * @param {import('@playwright/test').CDPSession} cdp
 */
export async function slowDownNetwork(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_NETWORK.latency,
    downloadThroughput: (SLOW_NETWORK.downloadKbps * 1000) / 8,
    uploadThroughput: (SLOW_NETWORK.uploadKbps * 1000) / 8,
  });
}
