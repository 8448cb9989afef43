export { default } from '../../../players/(tabs)/players';
