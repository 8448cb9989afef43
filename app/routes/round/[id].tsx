export { default } from '../../../games/round/[id]';
