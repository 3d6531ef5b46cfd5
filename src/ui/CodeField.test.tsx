/*
 * Tests code entry at two levels, then the resend countdown. The `typeInto` table checks the plain
 * calculation of the next code and focused box; the `CodeField` cases send changes and key presses
 * to rendered boxes and read back what they show. The countdown cases run on fake timers, so a
 * wait of over a minute takes no real time.
 */
import React, { useState } from 'react';
import {
  act,
  fireEventAsync,
  renderAsync,
  screen,
} from '@testing-library/react-native';
import { CodeField, typeInto } from './CodeField';
import { ResendCode } from './ResendCode';
import { useCountdown } from './useCountdown';

describe('typeInto', () => {
  // Each row is a case name, the code so far, the box index from 0, the text that box now reports,
  // then the expected code and the box to focus. For example, "482913" with "27" in box 2 keeps
  // the new 7 and drops the old 2, giving "487913" with focus on box 3.
  it.each([
    ['a digit in the first box', '', 0, '4', '4', 1],
    ['the next digit', '48', 2, '2', '482', 3],
    ['a digit past the end lands at the end', '48', 5, '2', '482', 3],
    ['a digit over a selected one replaces it', '482913', 2, '7', '487913', 3],
    ['a digit typed beside the one in the box', '482913', 2, '27', '487913', 3],
    ['a letter changes nothing', '4', 1, 'a', '4', 1],
    ['a letter over a digit keeps the digit', '482913', 2, 'x', '482913', 2],
    ['the last digit stays in the last box', '48291', 5, '3', '482913', 5],
    ['a deletion closes the gap', '482913', 2, '', '48913', 2],
    ['a whole code pasted in the first box', '', 0, '482913', '482913', 5],
    ['a whole code pasted in a later box', '11', 4, '482913', '482913', 5],
    ['a pasted code with spaces and a dash', '', 3, ' 482-913\n', '482913', 5],
    ['a longer paste keeps the first six', '', 0, '48291377', '482913', 5],
    ['part of a code pasted from a box on', '48', 2, '291', '48291', 5],
  ])('%s', (_case, code, index, text, expected, focus) => {
    expect(typeInto(code, index, text)).toEqual({ code: expected, focus });
  });
});

/**
 * Keeps the code in state, since the field shows the `value` it is given: without it, typed digits
 * would not come back into the boxes.
 */
function Field({ onFilled }: { onFilled: (code: string) => void }) {
  const [code, setCode] = useState('');
  return (
    <CodeField
      label="Code"
      value={code}
      onChange={setCode}
      onFilled={onFilled}
    />
  );
}

const boxes = () => screen.getAllByLabelText(/^Code, digit/);
const shown = () => boxes().map(box => box.props.value);

describe('CodeField', () => {
  it('fills all six boxes from a code pasted into any one, and says so once', async () => {
    const onFilled = jest.fn();
    await renderAsync(<Field onFilled={onFilled} />);
    expect(boxes()).toHaveLength(6);
    // Index 4 is the fifth box, yet the code fills from the first one and the space is dropped.
    await fireEventAsync.changeText(boxes()[4]!, '482 913');
    expect(shown()).toEqual(['4', '8', '2', '9', '1', '3']);
    expect(onFilled).toHaveBeenCalledTimes(1);
    expect(onFilled).toHaveBeenCalledWith('482913');
    // Changing a digit of a full code is not a new code entered.
    await fireEventAsync.changeText(boxes()[1]!, '7');
    expect(shown().join('')).toBe('472913');
    expect(onFilled).toHaveBeenCalledTimes(1);
  });

  it('takes back the digit before an empty box', async () => {
    await renderAsync(<Field onFilled={jest.fn()} />);
    await fireEventAsync.changeText(boxes()[0]!, '48');
    // An empty box has no text to delete, so the Backspace is sent as a key press; from the third
    // box it removes the 8 in the second.
    await fireEventAsync(boxes()[2]!, 'keyPress', {
      nativeEvent: { key: 'Backspace' },
    });
    expect(shown()).toEqual(['4', '', '', '', '', '']);
  });
});

/**
 * Joins the hook to the button as a screen would: a press starts 65 seconds, and the seconds left
 * go back into the label.
 */
function Countdown() {
  const { left, start } = useCountdown();
  return <ResendCode secondsLeft={left} onPress={() => start(65)} />;
}

describe('the resend countdown', () => {
  // The fake clock is in place before the countdown renders, so its timers and the advances below
  // share one clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits out the seconds given, by the clock, then offers again', async () => {
    await renderAsync(<Countdown />);
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Resend code' }),
    );
    expect(
      screen.getByRole('button', { name: 'Resend code in 1:05' }),
    ).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(6000));
    expect(screen.getByText('Resend code in 0:59')).toBeOnTheScreen();
    // 64.5 of the 65 seconds have now passed. The remaining half second still reads 0:01, so the
    // display rounds up and the button is not offered early.
    await act(async () => jest.advanceTimersByTime(58500));
    expect(screen.getByText('Resend code in 0:01')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
  });
});
