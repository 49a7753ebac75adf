/*
 * Exercises the chunk loader and its hook with hand-made importers that can fail first and succeed
 * later. The first case calls the chunk directly; the second draws it through a small component
 * and drives the hook's retry with a fake clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunkOf, useChunk, type Chunk } from './chunk';

function Shows({ chunk }: { chunk: Chunk<string> }) {
  const value = useChunk(chunk);
  return <Text testID="shown">{value ?? 'waiting'}</Text>;
}

describe('a chunk fetched on first use', () => {
  it('fetches once for every caller, and again after a failed fetch', async () => {
    const importer = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const chunk = chunkOf(importer);
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.peek()).toBeNull();
    const [a, b] = await Promise.all([chunk.load(), chunk.load()]);
    expect([a, b, chunk.peek()]).toEqual(['module', 'module', 'module']);
    // One call for the rejected fetch and one shared by the two parallel loads; `peek` adds none.
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('draws at once when it is in, and after a retry when the first fetch failed', async () => {
    jest.useFakeTimers();
    try {
      const ready = chunkOf(async () => 'ready');
      await ready.load();
      render(<Shows chunk={ready} />);
      expect(screen.getByTestId('shown')).toHaveTextContent('ready');

      let online = false;
      const later = chunkOf(async () => {
        if (!online) throw new Error('offline');
        return 'later';
      });
      render(<Shows chunk={later} />);
      // Lets the rejection settle, so that the hook has set its retry timer before the clock
      // moves.
      await act(async () => undefined);
      expect(screen.getByTestId('shown')).toHaveTextContent('waiting');
      online = true;
      await act(async () => {
        // Exactly the hook's retry delay; a shorter step would leave the text at 'waiting'.
        jest.advanceTimersByTime(2000);
      });
      expect(screen.getByTestId('shown')).toHaveTextContent('later');
    } finally {
      jest.useRealTimers();
    }
  });
});
