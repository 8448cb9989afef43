export { default } from '../../players/likes';
