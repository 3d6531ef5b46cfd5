// The Hermes runtime the APK gets, picked as React Native's Gradle plugin
// picks it: android/gradle.properties' hermesV1Enabled or
// react.hermesV1Enabled when either is given, else the plugin's own default;
// then that runtime's version from React Native's version.properties.
// `node scripts/hermes-runtime.mjs` prints it as JSON.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** key=value lines of a .properties file (comments and blanks skipped). */
export function properties(text) {
  return Object.fromEntries(
    text
      .split('\n')
      .map(line => line.trim())
      .filter(line => line !== '' && !/^[#!]/.test(line))
      .map(line => {
        const at = line.search(/[=:]/);
        return at < 0
          ? [line, '']
          : [line.slice(0, at).trim(), line.slice(at + 1).trim()];
      }),
  );
}

export function hermesRuntime(repo = root) {
  const read = file => readFileSync(path.join(repo, file), 'utf8');
  const gradle = properties(read('android/gradle.properties'));
  const plugin = read(
    'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/utils/ProjectUtils.kt',
  ).match(/HERMES_V1_ENABLED_FALLBACK = (true|false)/);
  if (!plugin) {
    throw new Error(
      "the Gradle plugin's Hermes V1 default is not where it was",
    );
  }
  // Gradle's toBoolean(): "true" in any case is true, anything else false.
  const given = ['hermesV1Enabled', 'react.hermesV1Enabled'].filter(
    key => key in gradle,
  );
  const v1 =
    given.length > 0
      ? given.some(key => gradle[key].toLowerCase() === 'true')
      : plugin[1] === 'true';
  const versions = properties(
    read('node_modules/react-native/sdks/hermes-engine/version.properties'),
  );
  const version = v1
    ? versions.HERMES_V1_VERSION_NAME
    : versions.HERMES_VERSION_NAME;
  // A Hermes V1 version name ends its first number with the bytecode
  // version its runtime reads: 250829098.0.17 reads version 98.
  const bytecode = v1 ? version?.match(/^\d+(\d{3})\./)?.[1] : undefined;
  return {
    hermes: (gradle.hermesEnabled ?? 'true').toLowerCase() === 'true',
    v1,
    version,
    bytecode: bytecode === undefined ? undefined : Number(bytecode),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(JSON.stringify(hermesRuntime()));
}
