export { default } from '@/players/(tabs)/players';
export { ErrorBoundary } from '@/app/ErrorBoundary';
