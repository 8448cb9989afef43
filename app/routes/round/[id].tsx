export { default } from '@/games/round/[id]';
export { ErrorBoundary } from '@/app/ErrorBoundary';
