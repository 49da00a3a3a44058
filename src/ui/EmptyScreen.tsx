import { View } from 'react-native';
import { styles } from './styles';

/** A screen with nothing on it yet. */
export function EmptyScreen() {
  return <View style={styles.fullScreen} />;
}
