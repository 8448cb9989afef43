export { default } from '../../../messaging/groups/members';
