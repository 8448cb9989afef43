export { default } from '../../../games/(tabs)/rounds';
