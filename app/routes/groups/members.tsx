export { default } from '@/messaging/groups/members';
export { ErrorBoundary } from '@/app/ErrorBoundary';
