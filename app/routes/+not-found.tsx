export { default } from '@/app/+not-found';
export { ErrorBoundary } from '@/app/ErrorBoundary';
