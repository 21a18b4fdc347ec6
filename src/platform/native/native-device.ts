/*
 * Tells which phone system the app runs on, asking Capacitor at each call unless given another
 * source.
 */
import { Capacitor } from '@capacitor/core';
import type { Device } from '../ports';

export class NativeDevice implements Device {
  constructor(private readonly platform: () => string = () => Capacitor.getPlatform()) {}

  isAndroid(): boolean {
    return this.platform() === 'android';
  }

  isNative(): boolean {
    return true;
  }
}
