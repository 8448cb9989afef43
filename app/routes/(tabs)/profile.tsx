export { default } from '../../../players/(tabs)/profile';
