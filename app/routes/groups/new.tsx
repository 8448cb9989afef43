export { default } from '../../../messaging/groups/new';
export { ErrorBoundary } from '../../ErrorBoundary';
