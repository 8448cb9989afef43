export { default } from '@/messaging/groups/[id]';
export { ErrorBoundary } from '@/app/ErrorBoundary';
