import { StyleSheet } from 'react-native';

/**
 * Holds a page to the size of its card. In a browser the stack lets a card
 * grow with its content, meant for the document to scroll, but the document
 * never scrolls here: a page's own scroll area must stay window-sized.
 */
export const pageFill = StyleSheet.absoluteFill;
