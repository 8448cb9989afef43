export { default } from '../../../app/(tabs)/_layout';
