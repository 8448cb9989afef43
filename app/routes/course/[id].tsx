export { default } from '../../../games/course/[id]';
