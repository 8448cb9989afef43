export { default } from '@/games/results';
export { ErrorBoundary } from '@/app/ErrorBoundary';
