export { default } from '@/accounts/account-access';
export { ErrorBoundary } from '@/app/ErrorBoundary';
