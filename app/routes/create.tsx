export { default } from '@/games/create';
export { ErrorBoundary } from '@/app/ErrorBoundary';
