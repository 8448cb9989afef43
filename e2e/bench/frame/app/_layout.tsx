/*
 * Draws the bare frame's routes in a stack without headers.
 */
import { Stack } from 'expo-router';

export default function Root() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
