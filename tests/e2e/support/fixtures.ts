import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { startDemoServer, type DemoServer, type FailSpec, type Hit } from '../../../demo/server';

interface DemoNotificationSpec {
  title?: string;
  message?: string;
  foreground?: boolean;
}

/** The demo server of this test: what it received, and handles to make it fail or push. */
export interface DemoHandle {
  url: string;
  reset(): void;
  hits(): Hit[];
  devices(): Record<string, unknown>[];
  fail(spec: FailSpec): void;
  /**
   * Sends a notification to every app on the push channel, waiting (up to 10 s) until at least
   * one app is connected; resolves to how many received it.
   */
  push(notification: DemoNotificationSpec): Promise<number>;
}

/** The built demo app the tests' server serves. */
export const staticDir = fileURLToPath(new URL('../../../dist-demo', import.meta.url));

export const test = base.extend<{ demo: DemoHandle }, { demoServer: DemoServer }>({
  // One server per worker, so tests in different workers never share what it received.
  demoServer: [
    // Playwright reads which fixtures a fixture needs from this pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDemoServer({ port: 0, staticDir });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url);
  },

  demo: [
    async ({ demoServer }, use) => {
      demoServer.reset();
      await use({
        url: demoServer.url,
        reset: () => demoServer.reset(),
        hits: () => demoServer.hits(),
        devices: () => demoServer.devices(),
        fail: (spec) => demoServer.fail(spec),
        push: async (notification) => {
          await expect
            .poll(() => demoServer.pushConnections(), { message: 'no app on the push channel', timeout: 10_000 })
            .toBeGreaterThan(0);
          return demoServer.push(notification);
        },
      });
    },
    { auto: true },
  ],
});

export { expect };
