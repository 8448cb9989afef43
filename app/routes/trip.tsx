export { default } from '../../games/trip';
