/*
 * Tests ChunkGate together with the real `retryingChunk`, using a fake download that fails or
 * succeeds on command. A gate shows its placeholder while loading, then either the part or a
 * network message with a retry button. The tests follow the ways out of a failure, which are a
 * press, the browser's online event and showing the part again, and count the downloads along the
 * way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChunkGate } from './ChunkGate.web';
import { retryingChunk } from './retryingChunk';

type Part = { label: string };

// The browser's online event, on the test environment's window.
const network = new EventTarget();
// Both methods are bound because EventTarget needs itself as `this`, and here they are called on
// `window`.
beforeAll(() => {
  Object.assign(window, {
    addEventListener: network.addEventListener.bind(network),
    removeEventListener: network.removeEventListener.bind(network),
  });
});

/** A chunk whose downloads fail until `linkUp` is set. */
function chunkOverLink() {
  // Returned as an object so that a test can restore the link after the chunk is created; each
  // download reads `up` afresh.
  const link = { up: false };
  const fetchChunk = jest.fn(() =>
    link.up ? Promise.resolve<Part>({ label: 'La carte' }) : Promise.reject(new Error('offline')),
  );
  return { link, fetchChunk, chunk: retryingChunk(fetchChunk, []) };
}

function renderGate(chunk: ReturnType<typeof chunkOverLink>['chunk']) {
  return render(
    <ChunkGate
      chunk={chunk}
      layout="fill"
      placeholder={<Text>Chargement...</Text>}
      retryTestID="part-retry"
    >
      {(part) => <Text>{part.label}</Text>}
    </ChunkGate>,
  );
}

describe('ChunkGate', () => {
  it('shows the placeholder, then the part once its chunk is in', async () => {
    const { link, chunk } = chunkOverLink();
    link.up = true;
    renderGate(chunk);
    expect(screen.getByText('Chargement...')).toBeVisible();
    expect(await screen.findByText('La carte')).toBeVisible();
  });

  it('leaves the network message and a retry in place of a chunk that cannot come', async () => {
    const { link, fetchChunk, chunk } = chunkOverLink();
    renderGate(chunk);
    expect(await screen.findByText('Connexion impossible. Vérifiez votre réseau.')).toBeVisible();
    const retry = screen.getByRole('button', { name: 'Réessayer le chargement' });
    expect(retry).toHaveTextContent('Réessayer');

    fireEvent.press(retry);
    expect(await screen.findByText('Connexion impossible. Vérifiez votre réseau.')).toBeVisible();
    // One from the first render and one from the press: a failed load isn't repeated on its own
    // here.
    expect(fetchChunk).toHaveBeenCalledTimes(2);

    link.up = true;
    fireEvent.press(screen.getByTestId('part-retry'));
    expect(await screen.findByText('La carte')).toBeVisible();
    expect(screen.queryByText('Connexion impossible. Vérifiez votre réseau.')).toBeNull();
  });

  it('asks again by itself when the browser is back online, and only while it has failed', async () => {
    const { link, fetchChunk, chunk } = chunkOverLink();
    renderGate(chunk);
    await screen.findByTestId('part-retry');
    link.up = true;
    await act(async () => {
      network.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('La carte')).toBeVisible();
    // The part is already in, so this second event has to leave the count at 2: the failed load
    // and the one that recovered.
    await act(async () => {
      network.dispatchEvent(new Event('online'));
    });
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });

  it('asks again on showing a part whose earlier download gave up', async () => {
    const { link, fetchChunk, chunk } = chunkOverLink();
    // The failure happens before any gate exists; the rejection is swallowed so that the test can
    // go on to check the status.
    await chunk.load().catch(() => undefined);
    expect(chunk.status()).toBe('failed');
    link.up = true;
    renderGate(chunk);
    expect(await screen.findByText('La carte')).toBeVisible();
    expect(fetchChunk).toHaveBeenCalledTimes(2);
  });
});
