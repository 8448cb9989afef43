export { default } from '../../messaging/chat';
export { ErrorBoundary } from '../ErrorBoundary';
