export { default } from '@/app/(tabs)/_layout';
export { ErrorBoundary } from '@/app/ErrorBoundary';
