export { default } from '../../accounts/delete-account';
