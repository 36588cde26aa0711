/** Whether the device has a link: Wi-Fi or mobile data. In a browser, being online counts as Wi-Fi. */
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export async function connectionType(): Promise<ConnectionType> {
  if (!Capacitor.isNativePlatform()) return navigator.onLine ? 'wifi' : 'none';
  const status = await Network.getStatus();
  return status.connectionType;
}

export function isConnected(type: ConnectionType): boolean {
  return type === 'wifi' || type === 'cellular';
}
