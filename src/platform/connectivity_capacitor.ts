import { Network } from '@capacitor/network';
import type { Connectivity } from './connectivity';

/** Capacitor's Network plugin; on the web it follows the browser's online state. */
export class CapacitorConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connectionType !== 'none';
  }
}
