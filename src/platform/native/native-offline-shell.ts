import type { OfflineShell } from '../ports';

/** The phone builds carry their files inside the app: there is no shell to install. */
export class NativeOfflineShell implements OfflineShell {
  register(): void {}
}
