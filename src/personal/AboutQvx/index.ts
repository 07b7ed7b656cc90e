export { AboutQvx } from './AboutQvx';
