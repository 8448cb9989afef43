export { default } from '@/players/(tabs)/profile';
export { ErrorBoundary } from '@/app/ErrorBoundary';
