export { default } from '../../accounts/login';
