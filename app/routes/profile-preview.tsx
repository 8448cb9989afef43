export { default } from '@/players/profile-preview';
export { ErrorBoundary } from '@/app/ErrorBoundary';
