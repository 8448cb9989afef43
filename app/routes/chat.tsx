export { default } from '../../messaging/chat';
