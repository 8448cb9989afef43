export { default } from '../../../messaging/direct/[id]';
