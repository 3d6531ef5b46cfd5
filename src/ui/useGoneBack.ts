import { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';

/**
 * Once `gone` (what the screen shows does not exist: a stale or mistyped
 * link), steps back to the screen below, or to the tabs when the link
 * opened this one first.
 */
export function useGoneBack(gone: boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (!gone) {
      return;
    }
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      navigation.navigate('Tabs');
    }
  }, [gone, navigation]);
}
