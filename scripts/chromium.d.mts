/** The Chromium to drive (CHROME_PATH, /usr/bin/chromium, `chromium` on PATH), or null. */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
