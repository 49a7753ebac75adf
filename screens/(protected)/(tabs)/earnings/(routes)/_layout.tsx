/*
 * Renders the matched child route in place, adding no navigator or header.
 */
import { Slot } from 'expo-router';

export default function _layout() {
  return <Slot />;
}
