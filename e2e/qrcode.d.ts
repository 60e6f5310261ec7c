// The part of the QR code package the browser flows use (it ships no types of its own).
declare module 'qrcode' {
  interface BitMatrix {
    size: number;
    get(row: number, col: number): number | boolean;
  }
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: BitMatrix };
  const QRCode: { create: typeof create };
  export default QRCode;
}
