import { Capacitor } from '@capacitor/core';
import { createNativePlatform } from './native';
import type { Platform, PlatformSettings } from './ports';
import { createWebPlatform } from './web';

export type { Platform, PlatformSettings } from './ports';

/** The one place that decides which set of adapters runs. */
export function createPlatform(settings: PlatformSettings): Platform {
  return Capacitor.isNativePlatform() ? createNativePlatform(settings) : createWebPlatform(settings);
}
