export { default } from '@/games/(tabs)/rounds';
export { ErrorBoundary } from '@/app/ErrorBoundary';
