import { FailModes } from './fail-modes';
import { PushHub } from './push-hub';
import type { Hit } from './tracker-hits';

/** What the demo server has received, and the failures armed for its next answers. */
export class DemoState {
  readonly hits: Hit[] = [];
  readonly devices: Record<string, unknown>[] = [];
  readonly fails = new FailModes();
  readonly push: PushHub;

  constructor(keepAliveMs: number) {
    this.push = new PushHub(keepAliveMs);
  }

  reset(): void {
    this.hits.length = 0;
    this.devices.length = 0;
    this.fails.clear();
    this.push.closeAll();
  }
}
