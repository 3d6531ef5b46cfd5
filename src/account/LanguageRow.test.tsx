/*
 * Drives the language row through the whole profile screen: types a name, switches to Hindi and
 * back, and looks at the texts, the checked radio, the current language and the stored key. The
 * language and the storage are shared by the tests, so both are reset after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEventAsync, screen } from '@testing-library/react-native';
import { makeUser, renderInStack } from '../../test-utils';
import { currentLanguage, setLanguage } from '../i18n';
import { EditProfileScreen } from './EditProfileScreen';

// The order matters: setLanguage writes its choice to storage, so clearing first would leave 'en'
// behind for the next test.
afterEach(async () => {
  await setLanguage('en');
  await AsyncStorage.clear();
});

async function renderProfile() {
  await renderInStack(
    'EditProfile',
    { EditProfile: EditProfileScreen },
    { user: makeUser(), below: [{ name: 'Tabs' }] },
  );
}

describe('the Language row', () => {
  it('switches the open screen in place and keeps the choice', async () => {
    await renderProfile();
    const name = screen.getByLabelText('Full name');
    await fireEventAsync.changeText(name, 'Asha R');

    // Each radio is found by its name in its own script, which stays the same in both languages.
    const english = screen.getByRole('radio', { name: 'English' });
    const hindi = screen.getByRole('radio', { name: 'हिन्दी' });
    expect(english).toBeChecked();

    await fireEventAsync.press(hindi);
    expect(await screen.findByText('भाषा')).toBeOnTheScreen();
    expect(currentLanguage()).toBe('hi');
    expect(
      screen.getByRole('button', { name: 'अकाउंट डिलीट करें' }),
    ).toBeOnTheScreen();
    // The Hindi label has to replace the English one, not stand beside it.
    expect(screen.queryByText('Delete account')).toBeNull();
    // The same screen drew again: what was typed is still there.
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Asha R');
    // Queried again so that the check reads the row as drawn after the switch.
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    expect(await AsyncStorage.getItem('zv_language')).toBe('hi');

    await fireEventAsync.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByText('Language')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Delete account' }),
    ).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('zv_language')).toBe('en');
  });
});
