// Android verifies the app's https links (autoVerify) against this file on
// the store's host: the app's package and its signing certificates.

export const DEFAULT_ANDROID_PACKAGE = 'com.zarivo.app';
const PACKAGE = /^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** The SHA-256 fingerprints of a setting, comma or space separated, or the first bad one. */
export function parseFingerprints(value: string): {
  fingerprints: string[];
  bad?: string;
} {
  const fingerprints: string[] = [];
  for (const item of value.split(/[\s,]+/).filter(Boolean)) {
    const upper = item.toUpperCase();
    if (!FINGERPRINT.test(upper)) return { fingerprints, bad: item };
    if (!fingerprints.includes(upper)) fingerprints.push(upper);
  }
  return { fingerprints };
}

/** Throws when a value of the two settings could not go into the file. */
export function checkAssetLinkSetting(key: string, value: string): void {
  if (key === 'android_package' && value !== '' && !PACKAGE.test(value))
    throw new Error('android_package must be an Android package name');
  if (key === 'android_cert_fingerprints') {
    const { bad } = parseFingerprints(value);
    if (bad !== undefined)
      throw new Error(
        `android_cert_fingerprints: "${bad}" is not a SHA-256 fingerprint (32 hex pairs joined by ":")`,
      );
  }
}
