/*
 * Fills its tab with one fixed text and loads nothing.
 */
import { Text } from 'react-native';

export default function Tab() {
  return <Text>rounds</Text>;
}
