import type { Network, Overlay } from '../platform/ports';
import { text } from '../texts';

export const CONNECTION_ALERT_TITLE = text('connexion.alertTitle');
export const CONNECTION_ALERT_MESSAGE = text('connexion.alertMessage');

export interface CheckOptions {
  /**
   * Set by checks that screens make at every redraw (whether more items can be loaded):
   * they alert at most once per offline spell, so closing the alert never brings it back.
   */
  fromRedraw?: boolean;
}

export interface Connectivity {
  /** True when online; offline, it also shows the connection-unavailable alert. */
  checkConnection(options?: CheckOptions): boolean;
  /** True when online; silent. */
  checkConnectionCommon(): boolean;
}

export function createConnectivity(network: Network, overlay: Overlay): Connectivity {
  // Whether this offline spell has already shown its alert.
  let alertedWhileOffline = false;
  network.onChange((online) => {
    if (online) alertedWhileOffline = false;
  });

  function checkConnectionCommon(): boolean {
    try {
      return network.isOnline() !== false;
    } catch {
      // No connection information at all counts as online.
      return true;
    }
  }

  return {
    checkConnectionCommon,
    checkConnection(options = {}) {
      if (checkConnectionCommon()) {
        alertedWhileOffline = false;
        return true;
      }
      const skip = options.fromRedraw === true && alertedWhileOffline;
      if (!skip && !overlay.isAlertOpen()) {
        void overlay.alert(CONNECTION_ALERT_TITLE, CONNECTION_ALERT_MESSAGE).catch(() => undefined);
      }
      alertedWhileOffline = true;
      return false;
    },
  };
}
