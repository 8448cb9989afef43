export { default } from '@/messaging/chat';
export { ErrorBoundary } from '@/app/ErrorBoundary';
