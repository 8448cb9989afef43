export { default } from '@/games/course/[id]';
export { ErrorBoundary } from '@/app/ErrorBoundary';
