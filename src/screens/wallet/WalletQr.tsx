import { QRCode } from '@/platform/svg';

export interface WalletQrProps {
  value: string;
  /** The whole square, quiet zone included. */
  size: number;
  quietZone: number;
}

/** The QR code of one wallet code; a module of its own, so the drawing library loads with the detail only. */
export default function WalletQr({ value, size, quietZone }: WalletQrProps) {
  return <QRCode value={value} size={size} quietZone={quietZone} />;
}
