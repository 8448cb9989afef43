export { default } from '@/accounts/support';
export { ErrorBoundary } from '@/app/ErrorBoundary';
