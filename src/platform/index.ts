import { Capacitor } from '@capacitor/core';
import type { Platform, PlatformSettings } from './ports';
import { createWebPlatform } from './web';

export type { Platform, PlatformSettings } from './ports';

/**
 * The one place that decides which set of adapters runs. The phones' set and the plugins' proxies
 * load in a chunk of their own, only on a phone, where the app's files are local. The browser's set
 * is the first bundle's: a chunk of its own would cost the page a round trip before its first request.
 */
export async function createPlatform(settings: PlatformSettings): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return createWebPlatform(settings);
  const { createNativePlatform } = await import('./native');
  return createNativePlatform(settings);
}
