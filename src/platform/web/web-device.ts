/*
 * Answers false to both platform checks, even in an Android browser.
 */
import type { Device } from '../ports';

export class WebDevice implements Device {
  isAndroid(): boolean {
    return false;
  }

  isNative(): boolean {
    return false;
  }
}
