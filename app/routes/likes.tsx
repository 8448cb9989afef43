export { default } from '@/players/likes';
export { ErrorBoundary } from '@/app/ErrorBoundary';
