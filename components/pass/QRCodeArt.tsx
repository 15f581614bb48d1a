// Phones carry the encoder in the app bundle.
export { default as QRCodeArt } from 'react-native-qrcode-svg';
