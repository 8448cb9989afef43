export { default } from '../../../messaging/groups/[id]';
