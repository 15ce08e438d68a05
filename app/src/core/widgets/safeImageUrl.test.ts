/*
 * Runs isSafeImageUrl over a table of accepted and refused addresses, then once more with another
 * API address configured, which changes the second media prefix.
 */
import { AppConfig } from '../config/AppConfig';
import { isSafeImageUrl } from './safeImageUrl';

const tinyPng =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

// The override outlives the test that sets it, so it is cleared here before it can reach another
// test.
afterEach(() => AppConfig.override(undefined));

describe('isSafeImageUrl', () => {
  it.each([
    ['https://cdn.example.com/a.jpg', true],
    ['  https://cdn.example.com/a.jpg  ', true],
    ['/api/media/photos/abc.jpg', true],
    [`${window.location.origin}/api/media/photos/abc.jpg`, true],
    [tinyPng, true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    [null, false],
    [undefined, false],
    ['', false],
    ['http://example.com/a.jpg', false],
    [`${window.location.origin}/other/a.jpg`, false],
    ['/api/media/../secret.png', false],
    ['/uploads/a.jpg', false],
    ['relative/a.jpg', false],
    ['//evil.example.com/api/media/a.jpg', false],
    ['javascript:alert(1)', false],
    ['blob:https://x/1', false],
    ['file:///etc/passwd', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html;base64,PGI+', false],
    ['data:image/png,rawbytes', false],
    ['https://user:pw@cdn.example.com/a.jpg', false],
  ])('%j → %s', (address, safe) => {
    expect(isSafeImageUrl(address)).toBe(safe);
  });

  it('accepts the media path of a separately configured loopback API', () => {
    // With this base the second prefix ends in /api/media/ on port 8080, so plain http passes
    // there, while /elsewhere/a.png on the same origin does not.
    AppConfig.override({ apiBaseUrl: 'http://127.0.0.1:8080/api' });
    expect(isSafeImageUrl('http://127.0.0.1:8080/api/media/a.png')).toBe(true);
    expect(isSafeImageUrl('http://127.0.0.1:8080/elsewhere/a.png')).toBe(false);
  });
});
