import { connectivity, type ConnectivityResult } from '../platform/connectivity';

/** Answers whether the device is online before a request is sent. */
export class ConnectionHelper {
  private static _connectivityResult: ConnectivityResult = 'none';

  /** Online through any medium; only no connection at all is offline. */
  static async hasConnection(): Promise<boolean> {
    await ConnectionHelper._connect();
    return ConnectionHelper._connectivityResult !== 'none';
  }

  private static async _connect(): Promise<void> {
    ConnectionHelper._connectivityResult = await connectivity.checkConnectivity();
  }
}
