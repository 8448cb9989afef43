export { default } from '@/games/trip';
export { ErrorBoundary } from '@/app/ErrorBoundary';
