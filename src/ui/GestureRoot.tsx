import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root view that enables gesture handling; on the web a plain View (GestureRoot.web.tsx). */
export const GestureRoot: ComponentType<ViewProps> = GestureHandlerRootView;
