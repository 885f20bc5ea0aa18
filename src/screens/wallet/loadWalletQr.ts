type WalletQrModule = typeof import('./WalletQr');

let loading: Promise<WalletQrModule> | undefined;

/** The QR drawing, fetched once on first use (on the web a bundle of its own, never at start-up). */
export function loadWalletQr(): Promise<WalletQrModule> {
  return (loading ??= import('./WalletQr'));
}
