// The toast library, as one module of ours: in the browser it comes in a script of its own.
export { default } from 'react-native-toast-message';
