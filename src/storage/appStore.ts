import AsyncStorage from '@react-native-async-storage/async-storage';
import { inIssueOrder, type KeyValueStore } from './keyValueStore';

const asyncStorage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
};

/** The app's one store. Screens reach it through `useStore()` so tests can swap it. */
export const appStore: KeyValueStore = inIssueOrder(asyncStorage);
