export { default } from '@/games/(tabs)/index';
export { ErrorBoundary } from '@/app/ErrorBoundary';
