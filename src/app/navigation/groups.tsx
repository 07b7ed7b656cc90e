// The phone builds hold all the code in one file: the groups' stacks are there from the start.
export { InitGroup, MainGroup, PrivacyGroup } from './stackGroups';
