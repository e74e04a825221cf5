// The secure store on phones: the OS keychain/keystore through expo-secure-store.
import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './index';

export const secureStorage: SecureStorage = {
  async getItem(key) {
    // A stubbed native module (as under jest) may answer undefined; that is an absent key.
    return (await SecureStore.getItemAsync(key)) ?? null;
  },
  setItem(key, value) {
    return SecureStore.setItemAsync(key, value);
  },
  removeItem(key) {
    return SecureStore.deleteItemAsync(key);
  },
};
