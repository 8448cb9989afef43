export { default } from '../../../players/player/[id]';
