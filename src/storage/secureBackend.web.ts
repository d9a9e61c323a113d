import AsyncStorage from '@react-native-async-storage/async-storage';

// The secure store has no web implementation: in the browser the tokens stay in
// AsyncStorage (localStorage) under their own key texts, like every other value.

export function getSecureItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeSecureItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
