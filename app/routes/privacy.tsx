export { default } from '../../accounts/privacy';
