/** The name the root component is registered under. */
export const ROOT_COMPONENT_NAME = 'QelvixDemo';
