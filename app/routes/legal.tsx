export { default } from '../../accounts/legal';
