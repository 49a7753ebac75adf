import { Linking } from 'react-native';

/** Opens an address with the phone's URL handler (a new tab in a browser). */
export async function openAddress(address: string): Promise<void> {
  await Linking.openURL(address);
}
