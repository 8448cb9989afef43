export { default } from '@/accounts/legal';
export { ErrorBoundary } from '@/app/ErrorBoundary';
