export { default } from '../../games/create';
