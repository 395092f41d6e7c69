// The browser build's stand-in for the stack navigator's own module, which imports all
// of react-native as one object and so brings every component into the first screen's code.
export { InteractionManager } from 'react-native';
