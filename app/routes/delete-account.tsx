export { default } from '@/accounts/delete-account';
export { ErrorBoundary } from '@/app/ErrorBoundary';
