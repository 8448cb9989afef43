export { default } from '../../../games/(tabs)/courses';
