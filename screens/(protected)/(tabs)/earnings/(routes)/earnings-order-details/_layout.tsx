/*
 * Draws the current child route as it is, with no stack around it.
 */
import { Slot } from 'expo-router';

export default function EarningsOrderDetailsLayout() {
  return <Slot />;
}
