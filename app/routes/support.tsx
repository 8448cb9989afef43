export { default } from '../../accounts/support';
