/*
 * Tests the small shared views by what a user sees and can press: card, app bar, bottom sheet,
 * empty view, error view and loader. The tests render one component at a time, find its parts by
 * role or text, and check styles or callback calls. No router or theme provider is put around them
 * here, so the components have to render without one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppAppBar } from './AppAppBar';
import { AppBottomSheet } from './AppBottomSheet';
import { AppCard } from './AppCard';
import { AppEmptyView } from './AppEmptyView';
import { AppErrorView } from './AppErrorView';
import { AppLoader } from './AppLoader';

describe('AppCard', () => {
  // The rows go from the plain card to the highlighted one to an explicit border. The last row
  // sets both props and expects 3px black, so the explicit border must win over the highlight. In
  // the test name %j is filled with the props and each %s with the next value.
  it.each([
    [{}, '1px', 'rgb(255, 228, 230)'],
    [{ highlighted: true }, '2px', 'rgb(225, 29, 72)'],
    [{ highlighted: true, border: '3px dashed #000000' }, '3px', 'rgb(0, 0, 0)'],
  ])('%j has a %s border in %s', (props, width, color) => {
    // The text sits directly in the element that carries the border, so finding the text is enough
    // to check the style.
    render(<AppCard {...props}>content</AppCard>);
    expect(screen.getByText('content')).toHaveStyle({ borderTopWidth: width, borderTopColor: color });
  });

  it('takes the gradient over the colour', () => {
    render(
      <AppCard gradient="linear-gradient(135deg, #E11D48, #F43F5E)" color="#000000">
        content
      </AppCard>,
    );
    // Both props were given, so this fails if the colour replaces the gradient. Only the
    // gradient's kind is compared, as the computed value may write its colours in another form.
    expect(getComputedStyle(screen.getByText('content')).background).toContain('linear-gradient');
  });

  it('reacts to taps only when onTap is given', () => {
    const onTap = vi.fn();
    // Without onTap there must be no button role, or a screen reader would announce an action that
    // does nothing.
    const { rerender } = render(<AppCard>content</AppCard>);
    expect(screen.queryByRole('button')).toBeNull();
    // The same card is rendered again, so the change from static to tappable is covered too.
    rerender(<AppCard onTap={onTap}>content</AppCard>);
    fireEvent.click(screen.getByText('content'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppAppBar', () => {
  it('shows the centred title and, with onBack, the round back control', () => {
    const onBack = vi.fn();
    render(<AppAppBar title="OTP Satyaapan" showBack onBack={onBack} actions={<span>action</span>} />);
    expect(screen.getByRole('heading', { name: 'OTP Satyaapan' })).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByText('action')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back control on the first route, even with showBack', () => {
    // Neither onBack nor an earlier route is given, so showBack alone must not bring up a control
    // that leads nowhere.
    render(<AppAppBar title="Davuvavu Setup" showBack />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('AppBottomSheet', () => {
  it('shows the fixed title, the content and a close button', () => {
    const onClose = vi.fn();
    render(<AppBottomSheet onClose={onClose}>families</AppBottomSheet>);
    // This heading is not passed in; the sheet supplies it itself.
    expect(screen.getByRole('heading', { name: 'Divuz Uruvadar' })).toBeInTheDocument();
    expect(screen.getByText('families')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('AppEmptyView, AppErrorView and AppLoader', () => {
  it('empty view runs its action', () => {
    const onAction = vi.fn();
    render(
      <AppEmptyView
        title="Koi Davuvavu Nahi Mila"
        message="Aap abhi kisi parivaar se jude nahi hain."
        actionLabel="Davuvavu Banayein / Juden"
        onAction={onAction}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Koi Davuvavu Nahi Mila' })).toBeInTheDocument();
    // The button is there because actionLabel is given; the shared layout leaves it out when the
    // label is undefined.
    fireEvent.click(screen.getByRole('button', { name: 'Davuvavu Banayein / Juden' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('error view retries with its fixed label', () => {
    const onRetry = vi.fn();
    render(<AppErrorView title="Sampark Nahi Ho Saka" message="Server se..." onRetry={onRetry} />);
    // The label is no prop of this call: the error view brings its own, and the exact text is
    // fixed here.
    const retry = screen.getByRole('button', { name: 'Dobara Koshish Karein' });
    // 46 px is the height StateView gives its button.
    expect(retry).toHaveStyle({ height: '46px' });
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('loader shows the spinner and its message', () => {
    render(<AppLoader message="Sadasya load ho rahe hain..." />);
    // The role comes from MUI's CircularProgress; the box around it has the role status.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('Sadasya load ho rahe hain...')).toBeInTheDocument();
  });
});
