import { fireEvent, screen, within } from '@testing-library/react';
import { NetworkException } from '../../../core/network/ApiException';
import { clearSnackBars, currentSnackBar } from '../../../core/widgets/snackBarQueue';
import type { JsonMap } from '../../../models/jsonReaders';
import { PlainException } from '../../../repositories/SettingsRepository';
import HelpSupportScreen from './HelpSupportScreen';
import { fakeContainer, flush, renderSettingsStack } from './settingsTestStack';

const deps = vi.hoisted(() => ({}) as Record<string, unknown>);
vi.mock('../../../core/di/AppDependencies', async (original) => ({
  ...(await original<typeof import('../../../core/di/AppDependencies')>()),
  AppDependencies: deps,
}));
const clipboard = vi.hoisted(() => ({ copyToClipboard: vi.fn(async (_text: string) => true) }));
vi.mock('../../../core/utils/clipboard', () => clipboard);

const builtInQuestions = [
  'How do I add a family member?',
  'How does Emergency SOS work?',
  'Are our family photos private?',
  'Can I be part of multiple families?',
];

async function setUp(answer: JsonMap | Error) {
  const container = fakeContainer();
  const getSupport = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  Object.assign(deps, container, { settingsRepository: { ...container.settingsRepository, getSupport } });
  const stack = renderSettingsStack(container, { '/help-support': () => <HelpSupportScreen /> });
  stack.open('/help-support');
  await flush();
  return { ...stack, getSupport };
}

const questions = () =>
  within(screen.getByRole('list', { name: 'Questions' }))
    .queryAllByRole('listitem')
    .map((item) => within(item).getByRole('button').textContent);
const contact = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} `) });

beforeEach(() => {
  clearSnackBars();
  clipboard.copyToClipboard.mockClear();
});

describe('HelpSupportScreen', () => {
  it.each([
    ['the server is unreachable', new NetworkException('Cannot reach the server. Please check your network connection.')],
    ['the server refuses', new PlainException('No')],
  ])('shows the default contacts and the built-in questions when %s', async (_case, error) => {
    await setUp(error);
    expect(contact('Email Support')).toHaveTextContent('support@kinnora.app');
    expect(contact('Helpline')).toHaveTextContent('+91 98765 43210');
    expect(questions()).toEqual(builtInQuestions);
  });

  it("shows the server's contacts and questions", async () => {
    await setUp({
      support_email: 'help@example.org',
      support_phone: 1800123,
      faqs: [{ question: 'Q1', answer: 'A1' }, { question: 'Q2' }],
    });
    expect(contact('Email Support')).toHaveTextContent('help@example.org');
    expect(contact('Helpline')).toHaveTextContent('1800123');
    expect(questions()).toEqual(['Q1', 'Q2']);
    fireEvent.click(screen.getByRole('button', { name: 'Q1' }));
    expect(screen.getByText('A1')).toBeInTheDocument();
  });

  it('keeps the default e-mail and shows no questions for an answer with only a phone', async () => {
    await setUp({ support_phone: '+91 11111 22222' });
    expect(contact('Email Support')).toHaveTextContent('support@kinnora.app');
    expect(contact('Helpline')).toHaveTextContent('+91 11111 22222');
    expect(questions()).toEqual([]);
  });

  it("swaps in the built-in questions for a bare text question but keeps the answer's contacts", async () => {
    await setUp({ support_email: 'help@example.org', faqs: [{ question: 'Q1', answer: 'A1' }, 'odd'] });
    expect(contact('Email Support')).toHaveTextContent('help@example.org');
    expect(questions()).toEqual(builtInQuestions);
  });

  it('shows the text of a question that has no answer', async () => {
    await setUp({ faqs: [{ question: 'Only a question', answer: null }] });
    expect(questions()).toEqual(['Only a question']);
  });

  it.each([
    ['Helpline', '+91 98765 43210', 'Support phone copied to clipboard!'],
    ['Email Support', 'support@kinnora.app', 'Support email copied to clipboard!'],
  ])('copies the %s value exactly and says so', async (label, value, message) => {
    await setUp({});
    fireEvent.click(contact(label));
    await flush();
    expect(clipboard.copyToClipboard).toHaveBeenCalledWith(value);
    expect(currentSnackBar()).toMatchObject({ message, background: '#10B981', floating: true, durationMs: 4000 });
  });

  it('confirms no copy the device refused', async () => {
    await setUp({});
    clipboard.copyToClipboard.mockResolvedValueOnce(false);
    fireEvent.click(contact('Helpline'));
    await flush();
    expect(currentSnackBar()).toBeNull();
  });

  it('thanks for an empty report and sends nothing; cancelling says nothing', async () => {
    const { getSupport } = await setUp({});
    fireEvent.click(screen.getByRole('button', { name: 'Report a Problem' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(currentSnackBar()).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Report a Problem' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Please describe the issue you experienced. Our support team will investigate promptly:')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await flush();
    expect(currentSnackBar()).toMatchObject({ message: 'Thank you! Your feedback has been submitted to support.', background: '#10B981' });
    expect(getSupport).toHaveBeenCalledOnce();
  });

  it('shows the footer', async () => {
    await setUp({});
    expect(screen.getByText('Kinnora v1.0.0')).toBeInTheDocument();
    expect(screen.getByText('Made with ❤️ for Indian Families')).toBeInTheDocument();
  });
});
