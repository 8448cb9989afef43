export { default } from '../../players/profile-preview';
export { ErrorBoundary } from '../ErrorBoundary';
