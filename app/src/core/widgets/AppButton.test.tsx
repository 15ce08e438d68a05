/*
 * Checks the button's behaviour in every variant and a few details of its look. The tables are
 * built from `AppButtonVariant.values`, so a variant added there is covered by the tap and
 * disabled tests without further work. Buttons are looked up by accessible name, which stays the
 * same when a spinner takes the label's place. The last block pins the order, the indexes and the
 * text form of the variants.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppButton } from './AppButton';
import { AppButtonVariant } from './AppButtonVariant';

/**
 * The text variant is left out because it keeps its label while loading; it has a test of its own
 * below.
 */
const spinnerVariants = [AppButtonVariant.primary, AppButtonVariant.secondary, AppButtonVariant.outline, AppButtonVariant.danger];

describe('AppButton', () => {
  // The string form fills `%s` in the test's title, while the variant object itself goes to the
  // prop.
  it.each(AppButtonVariant.values.map((v) => [String(v), v] as const))('%s calls onPressed when tapped', (_name, variant) => {
    const onPressed = vi.fn();
    render(<AppButton label="Send OTP" variant={variant} onPressed={onPressed} icon={<span data-testid="icon" />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Send OTP')).toBeInTheDocument();
    expect(screen.getByTestId('icon')).toBeInTheDocument();
  });

  it.each(spinnerVariants.map((v) => [String(v), v] as const))(
    '%s while loading ignores taps and shows a spinner instead of icon and label',
    (_name, variant) => {
      const onPressed = vi.fn();
      render(<AppButton label="Send OTP" variant={variant} isLoading onPressed={onPressed} icon={<span data-testid="icon" />} />);
      // The lookup works although the label is not drawn while loading, because the name comes
      // from `aria-label`.
      const button = screen.getByRole('button', { name: 'Send OTP' });
      expect(button).toBeDisabled();
      fireEvent.click(button);
      expect(onPressed).not.toHaveBeenCalled();
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      // `queryByText` looks at drawn text only, so the `aria-label` with the same words does not
      // match.
      expect(screen.queryByText('Send OTP')).toBeNull();
      expect(screen.queryByTestId('icon')).toBeNull();
    },
  );

  it('text variant while loading keeps its grey label, shows no spinner and ignores taps', () => {
    const onPressed = vi.fn();
    // A handler is given, so it is `isLoading` alone that disables the button here.
    render(<AppButton label="Cancel" variant={AppButtonVariant.text} isLoading onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Cancel')).toHaveStyle({ color: 'rgb(156, 163, 175)' });
  });

  it.each(AppButtonVariant.values.map((v) => [String(v), v] as const))('%s without onPressed is disabled', (_name, variant) => {
    render(<AppButton label="Go" variant={variant} />);
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
  });

  it('draws the primary disabled look flat pale rose with a grey label', () => {
    render(<AppButton label="Go" />);
    // A flat colour and no shadow show that both the gradient and the glow of the enabled look are
    // gone.
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ background: 'rgb(255, 228, 230)', boxShadow: 'none' });
    expect(screen.getByText('Go')).toHaveStyle({ color: 'rgb(156, 163, 175)' });
  });

  it('keeps a long label on one line with an ellipsis', () => {
    render(<AppButton label={'Very long label '.repeat(10)} onPressed={() => {}} />);
    // The ellipsis needs these three properties together; without any one of them the text would
    // wrap, spill over or be cut with no mark.
    expect(screen.getByText(/Very long label/)).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' });
  });

  it('is as tall as its height', () => {
    render(<AppButton label="Retry" height={46} onPressed={() => {}} />);
    expect(screen.getByRole('button', { name: 'Retry' })).toHaveStyle({ height: '46px' });
  });
});

describe('AppButtonVariant', () => {
  it('keeps its order and text form', () => {
    expect(AppButtonVariant.values.map(String)).toEqual([
      'AppButtonVariant.primary',
      'AppButtonVariant.secondary',
      'AppButtonVariant.outline',
      'AppButtonVariant.text',
      'AppButtonVariant.danger',
    ]);
    // Each index must equal the variant's place in `values`, so a new variant has to be added to
    // both consistently.
    expect(AppButtonVariant.values.map((v) => v.index)).toEqual([0, 1, 2, 3, 4]);
  });
});
