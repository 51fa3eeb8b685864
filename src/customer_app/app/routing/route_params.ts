import { useLocalSearchParams } from 'expo-router';

/** One path or query parameter of the current location as text; the first of a repeated one. */
export function useRouteParam(name: string): string | null {
  const value = useLocalSearchParams()[name];
  return (Array.isArray(value) ? value[0] : value) ?? null;
}
