export { default } from '../../../games/(tabs)/index';
