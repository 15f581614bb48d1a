// Phones carry the encoder in the app bundle.
export { QRSymbol as QRCodeArt, type QRSymbolProps as QRCodeArtProps } from './QRSymbol';
