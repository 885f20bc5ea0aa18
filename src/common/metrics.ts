import { Dimensions, Platform } from 'react-native';

import { reportedStatusBarHeight } from '@/platform/statusBar';

// Taken once at load; rotations and window changes are not followed.
const window = Dimensions.get('window');

export const width = window.width;
export const height = window.height;

/** A design size (for a window 375 wide) in layout units. */
export function scale(size: number, windowWidth: number = width): number {
  return (size * windowWidth) / 375;
}

export function isIos(): boolean {
  return Platform.OS === 'ios';
}

// The notched sizes in either orientation: 375 × 812 and 414 × 896.
function isIphoneX(w: number, h: number): boolean {
  const short = Math.min(w, h);
  const long = Math.max(w, h);
  return (short === 375 && long === 812) || (short === 414 && long === 896);
}

/** The status bar's height as reported; where none is reported, the iPhone rule. */
export function statusBarHeightFor(reported: number | undefined, w: number, h: number): number {
  if (reported !== undefined) return reported;
  return isIphoneX(w, h) ? 44 : 20;
}

export const statusBarHeight = statusBarHeightFor(reportedStatusBarHeight(), width, height);

export const colors = {
  blue2: '#00B1D9',
  blue: '#00A2D0',
  blue3: '#00AFDA',
  blackBlue: '#002C63',
  green: '#62AD51',
  borderColor: '#E8E8E8',
  gray: '#9a9691',
  gray1: '#e2e0db',
  gray2: '#343535',
  seagreen: '#007854',
  yellow: '#F39C15',
  bgColor: '#F1F0EE',
  white: '#ffffff',
  red: '#FF0000',
  /** Behind a slid inbox row: white text stays readable on it. */
  deleteRed: '#D0021B',
  navy: '#00295B',
  tabInactive: '#A4A8A8',
  line: '#EDEBE9',
  /** Labels of the product tabs that are not current. */
  productTab: '#999999',
  /** The current entry of a drop-down list: a blue that keeps its text readable on white. */
  activeBlue: '#2370D6',
  /** Member prices: a red that keeps its text readable on white. */
  priceRed: '#C8102E',
  /** Grey that keeps white text readable (ended activities). */
  grayDark: '#767676',
  /** Red that keeps white text readable (status flags). */
  redDark: '#D0021B',
  black: '#000000',
  text: '#333333',
  textGray: '#666666',
  textMid: '#555555',
  /** Texts and veils on the member card's picture. */
  cardBadgeText: '#4A3306',
  cardTextSoft: 'rgba(255, 255, 255, 0.85)',
  cardTextFaint: 'rgba(255, 255, 255, 0.75)',
  cardVeil: 'rgba(255, 255, 255, 0.45)',
  spacer: '#f0f0f0',
  /** Dark layers under a popup, a dialog, the busy spinner and the toast. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  scrimDark: 'rgba(0, 0, 0, 0.6)',
  toastGround: 'rgba(0, 0, 0, 0.8)',
  clear: 'rgba(255, 255, 255, 0)',
  stepBand: '#002758',
  stepLine: '#004E9A',
  stepLit: '#FFB400',
  // A shade lighter than #458CED, which reads below 4.5:1 on the band.
  stepLabel: '#4A91F0',
  // The red of a required field's "* ", dark enough to read on white.
  required: '#D0021B',
  /** The wallet's code panel, and the ground of its terms. */
  walletPanel: '#d2ecfd',
  /** A coupon's amount and stripe; dark enough to read in small text on white. */
  couponRed: '#D0021B',
  /** The redeem dialog's "確定"; an orange-yellow that still reads on white. */
  promptConfirm: '#B36200',
  /** The accent, dark enough for small text on white and for white text on it. */
  accentDark: '#007A99',
  /** The eV movements' amber, red and green, each dark enough to read on white. */
  evAmber: '#9A6B00',
  evRed: '#E0002A',
  evGreen: '#00804A',
  /** The payment service's mark on the registration's payment step. */
  payService: '#1677FF',
} as const;
