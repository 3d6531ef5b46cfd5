import AsyncStorage from '@react-native-async-storage/async-storage';
import { isLanguage, type Language } from './languages';

// Not a secret: plain app storage, not the Keystore.
const KEY = 'zv_language';

/** The language the customer chose on this device, if any. */
export async function readSavedLanguage(): Promise<Language | undefined> {
  try {
    const value = await AsyncStorage.getItem(KEY);
    return isLanguage(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export async function saveLanguage(language: Language): Promise<void> {
  try {
    await AsyncStorage.setItem(KEY, language);
  } catch {
    // the choice still holds for this run
  }
}
