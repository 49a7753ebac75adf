/*
 * Passes the matched child page through Slot, with no header of its own.
 */
import { Slot } from 'expo-router';

export default function EarningsDetailLayout() {
  return <Slot />;
}
