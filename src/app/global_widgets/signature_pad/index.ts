// The signature pad of the report screens: a canvas component and the controller that owns its drawing.
export { SignaturePad } from './signature_pad';
export { type SignatureController, pngBytesOfDataUrl } from './signature_controller';
export { SignaturePadController, type SignaturePadOptions } from './signature_pad_controller';
export { base64OfBytes, signatureDataUrl } from './signature_png';
