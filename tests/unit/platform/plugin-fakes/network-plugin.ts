import type { ConnectionStatus } from '@capacitor/network';
import type { NetworkPluginLike } from '../../../../src/platform/native/native-network';

/*
 * The Network plugin as the phones run it, built from its own code:
 *
 * - Android: node_modules/@capacitor/network/android/src/main/java/com/capacitorjs/plugins/network/
 *   NetworkPlugin.java (getStatus, the "networkStatusChange" notices, pause and resume),
 *   Network.java (getNetworkStatus from the active network's capabilities, the default-network
 *   callback) and NetworkStatus.java (nothing active: connected false, "none").
 * - iOS: node_modules/@capacitor/network/ios/Sources/NetworkPlugin/NetworkPlugin.swift and
 *   Network.swift (Reachability: "wifi", "cellular" or "none", never "unknown"; a monitor that
 *   fails to start answers "none" and sends nothing).
 * - Delivery: both send with notifyListeners and no retaining
 *   (node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java,
 *   node_modules/@capacitor/ios/Capacitor/Capacitor/CAPPlugin.m): a notice sent while no listener
 *   is registered is lost. Both send their first notice while the app loads (Android when its
 *   activity resumes, iOS when Reachability starts), before the page can listen, so a listener
 *   added at launch hears nothing until the network changes.
 */

export type PhoneOs = 'android' | 'ios';

/** What the phone is attached to; `other` is a network with neither Wi-Fi nor cellular transport (Ethernet, VPN). */
export type PhoneLink = 'wifi' | 'cellular' | 'other' | 'none';

export interface FakeNetworkPluginSeed {
  os: PhoneOs;
  link: PhoneLink;
  /** Android: NET_CAPABILITY_VALIDATED (false behind a captive portal). Default true. */
  validated?: boolean;
  /** iOS: `Network()` threw at load. */
  monitorFailed?: boolean;
  /**
   * How `getStatus` answers: `prompt` on the next turn (default), `held` when the test calls
   * `answerStatus`, `never`, or `unavailable` (rejects, as where the plugin is missing).
   */
  statusAnswer?: 'prompt' | 'held' | 'never' | 'unavailable';
}

type Listener = (status: ConnectionStatus) => void;

export class FakeNetworkPlugin implements NetworkPluginLike {
  /** "getStatus", "addListener networkStatusChange", "remove networkStatusChange", in call order. */
  readonly calls: string[] = [];
  /** Every notice the plugin sent, heard or not. */
  readonly notices: ConnectionStatus[] = [];
  private readonly os: PhoneOs;
  private link: PhoneLink;
  private validated: boolean;
  private readonly monitorFailed: boolean;
  private readonly statusAnswer: NonNullable<FakeNetworkPluginSeed['statusAnswer']>;
  private readonly listeners = new Set<Listener>();
  private readonly heldAnswers: Array<() => void> = [];
  private paused = false;
  private prePauseStatus: ConnectionStatus | null = null;

  constructor(seed: FakeNetworkPluginSeed) {
    this.os = seed.os;
    this.link = seed.link;
    this.validated = seed.validated ?? true;
    this.monitorFailed = seed.monitorFailed ?? false;
    this.statusAnswer = seed.statusAnswer ?? 'prompt';
  }

  /** What the plugin's getStatus resolves with right now. */
  currentStatus(): ConnectionStatus {
    if (this.os === 'ios') {
      if (this.monitorFailed || this.link === 'none') return { connected: false, connectionType: 'none' };
      // Reachable without the cellular flag is reported as Wi-Fi (Ethernet included).
      return { connected: true, connectionType: this.link === 'cellular' ? 'cellular' : 'wifi' };
    }
    if (this.link === 'none') return { connected: false, connectionType: 'none' };
    const connectionType = this.link === 'other' ? 'unknown' : this.link;
    return { connected: this.validated, connectionType };
  }

  getStatus(): Promise<ConnectionStatus> {
    this.calls.push('getStatus');
    // The status is read when the call reaches the native side; the answer travels back later.
    const status = this.currentStatus();
    switch (this.statusAnswer) {
      case 'unavailable':
        return Promise.reject(
          Object.assign(new Error('"Network" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' }),
        );
      case 'never':
        return new Promise(() => undefined);
      case 'held':
        return new Promise((resolve) => this.heldAnswers.push(() => resolve(status)));
      default:
        return new Promise((resolve) => setTimeout(() => resolve(status), 0));
    }
  }

  addListener(event: 'networkStatusChange', listener: Listener): Promise<{ remove(): Promise<void> }> {
    this.calls.push(`addListener ${event}`);
    this.listeners.add(listener);
    return Promise.resolve({
      remove: async () => {
        this.calls.push(`remove ${event}`);
        this.listeners.delete(listener);
      },
    });
  }

  /** Sends the held getStatus answers. */
  answerStatus(): void {
    for (const answer of this.heldAnswers.splice(0)) answer();
  }

  /** The phone's network changes. */
  setLink(link: PhoneLink, validated = true): void {
    this.link = link;
    this.validated = validated;
    if (this.os === 'ios') {
      // Reachability's whenReachable / whenUnreachable.
      if (!this.monitorFailed) this.notify(this.currentStatus());
      return;
    }
    // Android stops its callback while paused.
    if (this.paused) return;
    // onLost sends a fixed "none"; onCapabilitiesChanged sends the status read afresh, at every
    // change of the network's capabilities: a network that comes up is reported unvalidated
    // first, then validated, then again as its other capabilities settle (not suspended, bandwidth).
    if (link === 'none') {
      this.notify({ connected: false, connectionType: 'none' });
      return;
    }
    const up = this.currentStatus();
    if (validated) this.notify({ ...up, connected: false });
    this.notify(up);
    this.notify(up);
  }

  /** The app goes to the background (Android: handleOnPause). */
  pause(): void {
    if (this.os !== 'android') return;
    this.prePauseStatus = this.currentStatus();
    this.paused = true;
  }

  /** The app returns to the foreground (Android: handleOnResume). */
  resume(): void {
    if (this.os !== 'android') return;
    this.paused = false;
    const after = this.currentStatus();
    // Registering the default-network callback again (Network.java startMonitoring) makes the
    // system report the current network, later, from its own thread (onCapabilitiesChanged):
    // only the offline case below is sent at once, from handleOnResume itself.
    if (this.link !== 'none') {
      setTimeout(() => {
        if (!this.paused && this.link !== 'none') this.notify(this.currentStatus());
      }, 0);
    }
    const before = this.prePauseStatus;
    if (before !== null && !after.connected && (before.connected || after.connectionType !== before.connectionType)) {
      this.notify(after);
    }
    this.prePauseStatus = null;
  }

  private notify(status: ConnectionStatus): void {
    this.notices.push(status);
    for (const listener of [...this.listeners]) listener({ ...status });
  }
}
