export { default } from '../../games/results';
