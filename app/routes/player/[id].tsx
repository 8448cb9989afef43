export { default } from '@/players/player/[id]';
export { ErrorBoundary } from '@/app/ErrorBoundary';
