import * as Keychain from 'react-native-keychain';

// One Keystore-backed entry per key; the key doubles as the keychain service.
// A value that cannot be read (a wiped key, a broken Keystore) reads as absent.

export async function getItem(key: string): Promise<string | null> {
  try {
    const entry = await Keychain.getGenericPassword({ service: key });
    return entry ? entry.password : null;
  } catch {
    return null;
  }
}

export async function setItem(key: string, value: string): Promise<void> {
  await Keychain.setGenericPassword(key, value, {
    service: key,
    accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
}

export async function removeItem(key: string): Promise<void> {
  await Keychain.resetGenericPassword({ service: key });
}
