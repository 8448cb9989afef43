export { default } from '@/accounts/login';
export { ErrorBoundary } from '@/app/ErrorBoundary';
