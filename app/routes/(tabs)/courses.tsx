export { default } from '@/games/(tabs)/courses';
export { ErrorBoundary } from '@/app/ErrorBoundary';
