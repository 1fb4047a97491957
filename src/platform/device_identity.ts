import { Device } from '@capacitor/device';

/** Sent as "device_id"; on the web a random id kept in local storage. */
export async function deviceIdentifier(): Promise<string> {
  return (await Device.getId()).identifier;
}
