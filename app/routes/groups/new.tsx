export { default } from '../../../messaging/groups/new';
