// The QR code picture, in a module of its own so that it can come when first drawn.
export { default } from 'react-native-qrcode-svg';
