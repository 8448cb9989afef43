export { default } from '../../accounts/login';
export { ErrorBoundary } from '../ErrorBoundary';
