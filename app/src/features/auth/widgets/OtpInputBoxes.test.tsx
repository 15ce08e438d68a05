/*
 * Drives the OTP row through rendered inputs and checks three things together: the digits on show,
 * the box holding focus, and the codes passed to the two callbacks. Most cases type or paste with
 * user-event, which sends key, input and focus events in sequence. The cases that need an exact
 * event, or one before the first frame, use fireEvent instead. Each test calls setUp for a fresh
 * row and fresh mocks, so no digits or calls carry over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OtpInputBoxes } from './OtpInputBoxes';

function setUp(options: { hasError?: boolean } = {}) {
  const onChanged = vi.fn<(code: string) => void>();
  const onCompleted = vi.fn<(code: string) => void>();
  render(<OtpInputBoxes length={6} onChanged={onChanged} onCompleted={onCompleted} hasError={options.hasError} />);
  const boxes = Array.from({ length: 6 }, (_, i) => screen.getByLabelText(`OTP digit ${i + 1}`) as HTMLInputElement);
  // Reads the live inputs on each call and marks an empty box with "_", so a gap keeps its
  // position: "12_456" differs from "12456".
  const shown = () => boxes.map((box) => box.value || '_').join('');
  return { user: userEvent.setup(), boxes, shown, onChanged, onCompleted };
}

describe('OtpInputBoxes', () => {
  it('focuses the first box once drawn', async () => {
    const { boxes } = setUp();
    await waitFor(() => expect(boxes[0]).toHaveFocus());
  });

  // Fake timers hold back the frame that would focus the first box. Two pasted digits put focus on
  // index 2, and the frame must then find a box already focused and leave it.
  it('leaves the focus where a paste put it before the first frame came', () => {
    vi.useFakeTimers();
    try {
      const { boxes } = setUp();
      fireEvent.paste(boxes[0], { clipboardData: { getData: () => '12' } });
      expect(boxes[2]).toHaveFocus();
      act(() => vi.advanceTimersToNextFrame());
      expect(boxes[2]).toHaveFocus();
    } finally {
      // Runs even when an assertion fails, so the later tests that await user-event don't inherit
      // a stopped clock.
      vi.useRealTimers();
    }
  });

  it('moves on with each typed digit, reports every change and completes once, closing the keyboard', async () => {
    const { user, boxes, shown, onChanged, onCompleted } = setUp();
    await user.click(boxes[0]);
    await user.keyboard('12345');
    expect(boxes[5]).toHaveFocus();
    expect(onCompleted).not.toHaveBeenCalled();
    await user.keyboard('6');
    expect(shown()).toBe('123456');
    expect(onChanged.mock.calls.map(([code]) => code)).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
    // Typing into the last box blurs it instead of moving on, which is what closes the keyboard.
    expect(boxes[5]).not.toHaveFocus();
  });

  it('ignores characters that are not digits', async () => {
    const { user, boxes, shown, onChanged } = setUp();
    await user.click(boxes[0]);
    await user.keyboard('a-');
    expect(shown()).toBe('______');
    // This also holds for no calls at all: a report is allowed, but only of an empty code.
    expect(onChanged.mock.calls.every(([code]) => code === '')).toBe(true);
    expect(boxes[0]).toHaveFocus();
  });

  it.each([
    ['a different digit', '9', '129456'],
    ['the same digit', '3', '123456'],
  ])('replaces the digit of a filled box typed with %s', async (_, digit, expected) => {
    const { user, boxes, shown, onCompleted } = setUp();
    await user.click(boxes[0]);
    await user.keyboard('123456');
    await user.click(boxes[2]);
    await user.keyboard(digit);
    expect(shown()).toBe(expected);
    expect(boxes[3]).toHaveFocus();
    // The first full entry has already completed once, so only the latest call is compared.
    expect(onCompleted).toHaveBeenLastCalledWith(expected);
  });

  it('takes the typed digit of a filled box from the input event when no key is reported', () => {
    const { boxes, shown } = setUp();
    fireEvent.paste(boxes[0], { clipboardData: { getData: () => '123456' } });
    // The value "27" holds two digits, so the event's data decides: the single "7" replaces the
    // "2" in that box alone.
    fireEvent.input(boxes[1], { target: { value: '27' }, data: '7', inputType: 'insertText' });
    expect(shown()).toBe('173456');
  });

  it('clears a box on backspace and reports only the digits before the gap', async () => {
    const { user, boxes, shown, onChanged, onCompleted } = setUp();
    await user.click(boxes[0]);
    await user.keyboard('123456');
    await user.click(boxes[2]);
    await user.keyboard('{Backspace}');
    expect(shown()).toBe('12_456');
    // The code stops at the first empty box, so 4, 5 and 6 stay visible but unreported.
    expect(onChanged).toHaveBeenLastCalledWith('12');
    expect(boxes[2]).toHaveFocus();
    await user.keyboard('7');
    expect(onCompleted).toHaveBeenLastCalledWith('127456');
  });

  // The last column is the focused index, the digit count capped at 5: four digits give 4, six
  // give 5. Unlike typing, a full paste keeps focus in the last box.
  it.each([
    ['six digits', '482913', '482913', 5],
    ['fewer digits', '4829', '4829__', 4],
    ['more than six digits', '48291357', '482913', 5],
    ['a code with a blank', '482 913', '482913', 5],
    ['a code with other characters', 'OTP: 48-29', '4829__', 4],
  ])('fills from the first box on a paste of %s', async (_, pasted, expected, focused) => {
    const { user, boxes, shown, onCompleted } = setUp();
    await user.click(boxes[0]);
    await user.paste(pasted);
    expect(shown()).toBe(expected);
    expect(boxes[focused]).toHaveFocus();
    if (expected.includes('_')) expect(onCompleted).not.toHaveBeenCalled();
    else expect(onCompleted).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('fills from the first box and clears the rest on a paste into a later box', async () => {
    const { user, boxes, shown, onChanged } = setUp();
    await user.click(boxes[0]);
    await user.keyboard('999999');
    await user.click(boxes[3]);
    await user.paste('12');
    expect(shown()).toBe('12____');
    expect(onChanged).toHaveBeenLastCalledWith('12');
    expect(boxes[2]).toHaveFocus();
  });

  it('leaves the boxes alone on a paste without digits', async () => {
    const { user, boxes, shown, onChanged } = setUp();
    await user.click(boxes[0]);
    await user.keyboard('12');
    // Drops the two reports from typing, so the check below covers the paste alone.
    onChanged.mockClear();
    await user.paste('abc');
    expect(shown()).toBe('12____');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('fills from the first box when a whole code arrives as one change (a code suggestion)', () => {
    const { boxes, shown, onCompleted } = setUp();
    act(() => {
      // With null data the whole value is used, and its seventh digit is cut off.
      fireEvent.input(boxes[0], { target: { value: '1234567' }, data: null, inputType: 'insertReplacementText' });
    });
    expect(shown()).toBe('123456');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
  });

  it('draws the digits in red while showing an error', () => {
    const { boxes } = setUp({ hasError: true });
    expect(getComputedStyle(boxes[0]).color).toBe('rgb(239, 68, 68)');
  });
});
