/*
 * Checks the two ways a deferred component gets onto the screen: straight from a finished preload,
 * and through Suspense after a preload that was rejected.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { deferredComponent } from './deferredComponent';

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('deferredComponent', () => {
  it('renders at once after a preload', async () => {
    const Deferred = deferredComponent(() => Promise.resolve(Hello));
    await Deferred.preload();
    // There is no Suspense boundary and the text is read synchronously, so a suspended first frame
    // would fail here.
    render(<Deferred name="Meera" />);
    expect(screen.getByText('Hello Meera')).toBeInTheDocument();
  });

  it('fetches again on first use after a failed preload', async () => {
    const load = vi.fn<() => Promise<typeof Hello>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Hello);
    const Deferred = deferredComponent(load);
    await expect(Deferred.preload()).rejects.toThrow('Failed to fetch');
    render(
      <Suspense fallback={null}>
        <Deferred name="Ravi" />
      </Suspense>,
    );
    expect(await screen.findByText('Hello Ravi')).toBeInTheDocument();
    // One call is the rejected preload, the other the first render.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
