export { default } from '../../accounts/privacy';
export { ErrorBoundary } from '../ErrorBoundary';
