export { default } from '@/messaging/groups/new';
export { ErrorBoundary } from '@/app/ErrorBoundary';
