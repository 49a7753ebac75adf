/** The Android channel of the store-online notification. */
export const STORE_ONLINE_CHANNEL = 'velko_store_online';

/** Phone makers with a background-running page of their own. */
export const OEM_BRANDS = ['honor', 'huawei', 'xiaomi', 'vivo', 'oppo', 'other'] as const;
export type OemBrand = (typeof OEM_BRANDS)[number];

/**
 * The store voice and on-duty module as the phone build exposes it. Answers cross the native
 * boundary unchecked, so the app reads them through its bridge only.
 */
export type VelkoStoreVoiceModule = {
  /** False when the module is built in but cannot speak on this phone. */
  available?: boolean;
  /** Resolves true once every text has been spoken. */
  speak(texts: string[]): Promise<unknown>;
  stop(): unknown;
  /** Shows or updates the store-online notification on the store-online channel. */
  startOnline(title: string, text: string, channelName: string): unknown;
  stopOnline(): unknown;
  /** JSON text of the duty permissions: {"notif", "dutyChannel", "batteryOpt"}. */
  perms(): unknown;
  requestBatteryExempt(): unknown;
  openChannelSettings(channelId: string): unknown;
  openOemSettings(brand: OemBrand): unknown;
};
