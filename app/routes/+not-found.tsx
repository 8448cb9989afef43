export { default } from '../+not-found';
export { ErrorBoundary } from '../ErrorBoundary';
