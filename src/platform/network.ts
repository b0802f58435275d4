// The device's network connection through @capacitor/network (navigator.onLine in a browser).
import { Network, type ConnectionStatus } from '@capacitor/network';

export type ConnectionType = ConnectionStatus['connectionType'];

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

function plain(status: ConnectionStatus): NetworkStatus {
  return { connected: status.connected, connectionType: status.connectionType };
}

/** True for a connection that may reach the internet (Wi-Fi, mobile or another kind). */
export function isUsable(status: NetworkStatus): boolean {
  return status.connected && status.connectionType !== 'none';
}

/**
 * Calls `listener` on every change of the connection until the returned function is called.
 * The plugin registers listeners asynchronously; a removal before that has finished still holds.
 */
export function onNetworkChange(listener: (status: NetworkStatus) => void): () => void {
  let removed = false;
  let handle: { remove(): Promise<void> } | undefined;
  Network.addListener('networkStatusChange', (status) => {
    if (!removed) listener(plain(status));
  }).then(
    (registered) => {
      if (removed) void registered.remove().catch(() => undefined);
      else handle = registered;
    },
    () => undefined,
  );
  return () => {
    removed = true;
    void handle?.remove().catch(() => undefined);
    handle = undefined;
  };
}
