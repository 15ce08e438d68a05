import { screen } from '@testing-library/react';
import { NetworkException } from '../../../core/network/ApiException';
import type { JsonMap } from '../../../models/jsonReaders';
import LegalScreen from './LegalScreen';
import { fakeContainer, flush, renderSettingsStack } from './settingsTestStack';

const deps = vi.hoisted(() => ({}) as Record<string, unknown>);
vi.mock('../../../core/di/AppDependencies', async (original) => ({
  ...(await original<typeof import('../../../core/di/AppDependencies')>()),
  AppDependencies: deps,
}));

async function setUp(isTerms: boolean, answer: JsonMap | Error) {
  const container = fakeContainer();
  const load = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const other = vi.fn(async () => ({}));
  Object.assign(deps, container, {
    settingsRepository: { ...container.settingsRepository, getTerms: isTerms ? load : other, getPrivacy: isTerms ? other : load },
  });
  const stack = renderSettingsStack(container, { '/legal': () => <LegalScreen isTerms={isTerms} /> });
  stack.open('/legal');
  await flush();
  return { load, other };
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const lastUpdated = () => screen.queryByTestId('last-updated')?.textContent;

describe('LegalScreen', () => {
  it.each([
    [true, 'Terms & Conditions', /^Welcome to Kinnora\. By accessing/],
    [false, 'Privacy Policy', /^At Kinnora, your family privacy is our highest priority\./],
  ])('shows the built-in text when the server cannot be reached (terms: %s)', async (isTerms, heading, text) => {
    const { load, other } = await setUp(isTerms, new NetworkException('Cannot reach the server.'));
    expect(load).toHaveBeenCalledOnce();
    expect(other).not.toHaveBeenCalled();
    expect(title()).toBe(heading);
    expect(lastUpdated()).toBe('Last updated: October 2026');
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("shows the server's text as text", async () => {
    await setUp(true, { title: 'Our Terms', content: '<b>Be kind</b>', last_updated: 'May 2026' });
    expect(title()).toBe('Our Terms');
    expect(lastUpdated()).toBe('Last updated: May 2026');
    expect(screen.getByText('<b>Be kind</b>')).toBeInTheDocument();
  });

  it('gives an answer with only content the default title and date', async () => {
    await setUp(false, { content: 'Policy text' });
    expect(title()).toBe('Privacy Policy');
    expect(lastUpdated()).toBe('Last updated: March 2026');
  });

  it('shows no date row for an empty date, and the translated title for an empty one', async () => {
    await setUp(true, { title: '', content: 'X', last_updated: '' });
    expect(lastUpdated()).toBeUndefined();
    expect(screen.queryByRole('separator')).toBeNull();
    expect(title()).toBe('Terms & Conditions');
  });
});
