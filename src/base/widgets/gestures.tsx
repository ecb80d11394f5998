// The swipes of the home tab, its discovery sheet and the teaser page. On phones they are
// Gesture Handler's; the web build takes gestures.web.tsx instead (see there why). This file is
// a .tsx like its web twin: Metro looks for "gestures.web.tsx" only beside "gestures.tsx".
export { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
