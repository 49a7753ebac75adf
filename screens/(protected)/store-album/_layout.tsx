/*
 * Stacks the store album route with the navigator's header hidden.
 */
import { Stack } from 'expo-router';

export default function StoreAlbumLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
