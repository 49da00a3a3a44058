import { View, type ViewProps } from 'react-native';

// On the web gesture-handler's root is a View with a context the app never reads; a plain View
// keeps its ~200 KB and hammerjs out of the bundle.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
