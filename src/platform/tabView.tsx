// A .tsx file like its web twin: the bundler picks between twins of one extension only.
// Paged tab views. On a phone the library is part of the app; the web build fetches it later.
export { TabView, TabBar } from 'react-native-tab-view';
