import { useLocalSearchParams } from 'expo-router';

/** One route parameter as text: the first of a repeated one, undefined when it is absent. */
export function useRouteParam(name: string): string | undefined {
  const value = useLocalSearchParams()[name];
  return Array.isArray(value) ? value[0] : value;
}
