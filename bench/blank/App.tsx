/*
 * Mounts a near-empty app: a navigation container holds a stack whose one screen is a set of three
 * bottom tabs, opened on Home. Only Home does any work, a store read after its first render and a
 * small SVG circle; the other two tabs share one empty view.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import Svg, { Circle } from 'react-native-svg';

// The smallest app with the same kit as Tavoru: a stack around bottom tabs, one store read, one drawing.
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Home() {
  const [visits, setVisits] = useState<string | null>(null);
  // The first render shows the greeting without a count, since the read is asynchronous; a stored
  // "3" then renders again as "Hello from a blank app (3)". A missing key or a failed read leaves
  // null and the plain greeting.
  useEffect(() => {
    AsyncStorage.getItem('visits').then(setVisits, () => setVisits(null));
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-text">Hello from a blank app{visits ? ` (${visits})` : ''}</Text>
      <Svg width={48} height={48} viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={20} fill="#041e49" />
      </Svg>
    </View>
  );
}

function Empty() {
  return <View style={{ flex: 1 }} />;
}

function Main() {
  return (
    <Tabs.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Analytics" component={Empty} />
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Settings" component={Empty} />
    </Tabs.Navigator>
  );
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Main} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
