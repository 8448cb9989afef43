export { default } from '@/messaging/direct/[id]';
export { ErrorBoundary } from '@/app/ErrorBoundary';
