/*
 * Checks which route copyToClipboard takes and what it reports: the device plugin, the browser's
 * clipboard API or the old copy command. Both Capacitor modules are mocked, and each test sets up
 * the platform and the browser features it needs.
 */
import { copyToClipboard } from './clipboard';

/**
 * Hoisted because vi.mock factories run before ordinary constants of this module are initialised.
 */
const native = vi.hoisted(() => ({ isNative: false, write: vi.fn(async (_value: { string: string }) => {}) }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: native.write } }));

/**
 * Passing undefined imitates a page without the API; configurable allows the next test to redefine
 * the property.
 */
function stubClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'clipboard', { value: writeText ? { writeText } : undefined, configurable: true });
}

describe('copyToClipboard', () => {
  let execCommand: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    native.isNative = false;
    native.write.mockReset();
    execCommand = vi.fn(() => true);
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  });

  it('writes through the clipboard API where the page has one', async () => {
    const writeText = vi.fn(async () => {});
    stubClipboard(writeText);
    expect(await copyToClipboard('+91 98765 43210')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('+91 98765 43210');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['a page without the API (plain http)', undefined],
    ['a refused write', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('falls back to the copy command on %s, and counts the attempt', async (_case, writeText) => {
    stubClipboard(writeText);
    let copied = '';
    // Captures the text during the command, since the helper field is removed right afterwards.
    // Returning false shows that the command's own answer does not affect the result.
    execCommand.mockImplementation(() => {
      copied = document.querySelector('textarea')?.value ?? '';
      return false;
    });
    expect(await copyToClipboard('support@kinnora.app')).toBe(true);
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(copied).toBe('support@kinnora.app');
    // The helper field leaves no trace on the page.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('reports a refusal of the device clipboard', async () => {
    native.isNative = true;
    // On a device a rejected write gives false straight away, with no browser fallback.
    native.write.mockRejectedValueOnce(new Error('no clipboard'));
    expect(await copyToClipboard('x')).toBe(false);
  });
});
