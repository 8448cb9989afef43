export { default } from '../../accounts/account-access';
