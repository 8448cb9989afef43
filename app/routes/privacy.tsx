export { default } from '@/accounts/privacy';
export { ErrorBoundary } from '@/app/ErrorBoundary';
