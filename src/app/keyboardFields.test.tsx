// Under edge-to-edge the window no longer shrinks for the keyboard: a text
// field outside a keyboard-aware container ends up under it. Every screen
// that draws a TextInput is rendered here, and each of its fields must lie in
// KeyboardScroll or KeyboardAvoid.
import fs from 'node:fs';
import path from 'node:path';
import { TextInput } from 'react-native';
import { fireEventAsync, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  makeSettings,
  makeStore,
  makeUser,
  mockBackend,
  renderInStack,
} from '../../test-utils';
import { AddressFormScreen } from '../account/AddressFormScreen';
import { DeleteAccountScreen } from '../account/DeleteAccountScreen';
import { VerifyEmailScreen } from '../account/VerifyEmailScreen';
import { EditProfileScreen } from '../account/EditProfileScreen';
import { ForgotPasswordScreen } from '../auth/ForgotPasswordScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { CheckoutScreen } from '../cart/CheckoutScreen';
import {
  makeAddress,
  makePreview,
  previewItem,
} from '../cart/fixtures/records';
import { ShopScreen } from '../catalog/ShopScreen';
import { KeyboardAvoid, KeyboardScroll } from '../ui';

/**
 * The keys are compared with file names further down, so each has to be spelled like its screen's
 * file without the ending. An entry must resolve with the screen's fields drawn, because they are
 * looked up right after it.
 */
const SCREENS: Record<string, () => Promise<unknown>> = {
  async LoginScreen() {
    mockBackend({ 'GET /settings': { body: { settings: makeSettings() } } });
    await renderInStack(
      'Login',
      { Login: LoginScreen },
      { store: makeStore({ token: undefined }) },
    );
    // The name field shows in the sign-up mode only.
    await fireEventAsync.press(screen.getAllByText('Sign up')[0]!);
    // Waits for the field that the sign-up mode adds; looked up earlier, it could be missing from
    // the check without a failure.
    await screen.findByLabelText('Full name');
  },
  async AddressFormScreen() {
    await renderInStack('AddressForm', { AddressForm: AddressFormScreen });
  },
  async EditProfileScreen() {
    await renderInStack('EditProfile', { EditProfile: EditProfileScreen });
  },
  async CheckoutScreen() {
    mockBackend({
      'GET /account/addresses': { body: { addresses: [makeAddress()] } },
      'POST /orders/preview': { body: makePreview([previewItem()]) },
    });
    await renderInStack('Checkout', { Checkout: CheckoutScreen });
    // Waits for the promo field, so that the fields are collected from the loaded checkout and not
    // from what it shows before its replies.
    await screen.findByLabelText('Promo code');
  },
  async ForgotPasswordScreen() {
    await renderInStack(
      'ForgotPassword',
      { ForgotPassword: ForgotPasswordScreen },
      { store: makeStore({ token: undefined }) },
    );
    await screen.findByLabelText('Email address');
  },
  async VerifyEmailScreen() {
    mockBackend({
      'POST /auth/verify-email/resend': { body: { retry_after: 60 } },
    });
    await renderInStack(
      'VerifyEmail',
      { VerifyEmail: VerifyEmailScreen },
      { user: makeUser({ email_verified: false }) },
    );
    await screen.findAllByLabelText(/^Verification code, digit/);
  },
  async DeleteAccountScreen() {
    mockBackend({
      'POST /auth/confirm-code': { body: { retry_after: 60 } },
    });
    await renderInStack('DeleteAccount', {
      DeleteAccount: DeleteAccountScreen,
    });
  },
  async ShopScreen() {
    mockBackend({
      'GET /categories': { body: { categories: [] } },
      'GET /products': { body: { products: [] } },
    });
    await renderInStack('Tabs', { Tabs: ShopScreen });
  },
};

const CONTAINERS: unknown[] = [KeyboardScroll, KeyboardAvoid];

function inContainer(node: ReactTestInstance): boolean {
  // Compares component types from the parent up to the root, so a container counts at whatever
  // depth it stands above the field.
  for (let up = node.parent; up; up = up.parent) {
    if (CONTAINERS.includes(up.type)) {
      return true;
    }
  }
  return false;
}

describe('text fields and the keyboard', () => {
  it.each(Object.keys(SCREENS))(
    '%s keeps every text field in a keyboard-aware container',
    async name => {
      await SCREENS[name]!();
      const fields = screen.UNSAFE_getAllByType(TextInput);
      expect(fields.length).toBeGreaterThan(0);
      // Collects the labels of all the fields outside instead of stopping at the first, so a
      // failure names them.
      const outside = fields
        .filter(field => !inContainer(field))
        .map(field => field.props.accessibilityLabel);
      expect(outside).toEqual([]);
    },
  );

  it('every screen that draws a TextInput is in the table above', () => {
    // Fails both ways: when a screen with a text field has no entry, and when an entry's screen no
    // longer reaches a TextInput. Both sides are sorted, as the walk finds the screens in the
    // order of the files.
    expect(screensWithFields().sort()).toEqual(Object.keys(SCREENS).sort());
  });
});

// The screens a TextInput reaches, followed up the imports of src/ from each
// file that imports TextInput from react-native.
function screensWithFields(): string[] {
  const src = path.resolve(__dirname, '..');
  // Tests and the browser's variants are left out, so neither can count as an importer.
  const files = listFiles(src).filter(
    file => /\.tsx?$/.test(file) && !/\.(test|web)\.tsx?$/.test(file),
  );
  // Maps a file to the files that import it, the reverse of what the sources state, so the walk
  // can go from a text field up to the screens.
  const importers = new Map<string, string[]>();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    // Takes relative paths only; packages play no part in the walk. Lines such as `export { Tabs }
    // from './Tabs'` match as well, which is how a barrel becomes an importer of the files it
    // passes on.
    for (const [, specifier] of text.matchAll(/from '(\.{1,2}\/[^']+)'/g)) {
      const target = resolve(path.dirname(file), specifier!);
      if (target) {
        importers.set(target, [...(importers.get(target) ?? []), file]);
      }
    }
  }
  // `[^}]*` also crosses line breaks, so an import list spread over several lines is found.
  const usesTextInput = (file: string) =>
    /import\s*\{[^}]*\bTextInput\b[^}]*\}\s*from 'react-native'/.test(
      fs.readFileSync(file, 'utf8'),
    );
  // What a file exports by name, so a barrel (a folder's index.ts) is
  // followed only into the files that take one of those names from it.
  const exported = (file: string) =>
    [
      ...fs
        .readFileSync(file, 'utf8')
        .matchAll(/export (?:function|const|class) (\w+)/g),
    ].map(([, name]) => name!);
  // Looks for one of the names between the braces of an import. The word boundaries keep `Row`
  // from matching a longer name such as `RowGroup`.
  const takes = (file: string, names: string[]) => {
    const text = fs.readFileSync(file, 'utf8');
    return names.some(name =>
      new RegExp(`import\\s*\\{[^}]*\\b${name}\\b[^}]*\\}`).test(text),
    );
  };
  const screens = new Set<string>();
  const seen = new Set<string>();
  const walk = (file: string, names: string[]) => {
    // Each file is walked once. Without this, two files that import each other would keep the walk
    // going for ever.
    if (seen.has(file)) {
      return;
    }
    seen.add(file);
    // A screen ends the walk: going on would lead to the navigators that import it, and from them
    // to screens without a text field.
    if (/Screen\.tsx$/.test(file)) {
      screens.add(path.basename(file, '.tsx'));
      return;
    }
    for (const importer of importers.get(file) ?? []) {
      // A barrel is passed through, not walked as a file of its own. A folder may export a text
      // field and a badge side by side, and a screen that takes only the badge must not count as
      // drawing a field.
      if (/index\.ts$/.test(importer)) {
        for (const user of importers.get(importer) ?? []) {
          // From here on the names to look for are the user's own exports, since those are what
          // the next files up would import.
          if (takes(user, names)) walk(user, exported(user));
        }
      } else {
        walk(importer, exported(importer));
      }
    }
  };
  // If ProfileField.tsx imports TextInput and EditProfileScreen.tsx imports ProfileField, the walk
  // starts at the first, reaches the second, adds 'EditProfileScreen' and stops.
  files.filter(usesTextInput).forEach(file => walk(file, exported(file)));
  return [...screens];
}

/**
 * Goes down into the subfolders and returns full paths, the same form `resolve` gives, so both can
 * serve as keys of one map.
 */
function listFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}

function resolve(from: string, specifier: string): string | undefined {
  const base = path.resolve(from, specifier);
  // The first file that exists wins. './TabBar' becomes TabBar.tsx beside the importer, while the
  // path of a folder falls through to its index file. With none of the four there, the result is
  // undefined and the import is skipped.
  return [
    `${base}.tsx`,
    `${base}.ts`,
    path.join(base, 'index.ts'),
    path.join(base, 'index.tsx'),
  ].find(file => fs.existsSync(file));
}
