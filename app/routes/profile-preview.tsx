export { default } from '../../players/profile-preview';
