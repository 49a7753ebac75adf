/*
 * Checks how `useVelkoFonts` goes from false to true, with expo-font replaced by a mock whose
 * promise each case sets up before the hook renders. Every case then takes the hook from a freshly
 * loaded module, because the load state lives in module variables and would carry over. Rendering
 * starts the load in an effect, and `act` lets the promise settle and the state update land before
 * the result is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

const mockLoadAsync = jest.fn<Promise<void>, [Record<string, unknown>]>();
// Jest moves this call above the imports; the arrow reads `mockLoadAsync` only when fonts are
// loaded, by which time it has been assigned.
jest.mock('expo-font', () => ({
  loadAsync: (fonts: Record<string, unknown>) => mockLoadAsync(fonts),
}));

// Each case gets a fresh module: the kit loads the faces once per run.
function freshFonts(): typeof import('./fonts') {
  let mod: typeof import('./fonts') | undefined;
  jest.isolateModules(() => {
    // Keep the one React of the renderer.
    jest.doMock('react', () => React);
    mod = jest.requireActual<typeof import('./fonts')>('./fonts');
  });
  return mod!;
}

beforeEach(() => mockLoadAsync.mockReset());

describe('useVelkoFonts', () => {
  it('loads the four faces under the MISANS names, false until they are in', async () => {
    let finish: () => void = () => {};
    mockLoadAsync.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { useVelkoFonts } = freshFonts();
    const { result } = renderHook(() => useVelkoFonts());
    expect(result.current).toBe(false);
    expect(Object.keys(mockLoadAsync.mock.calls[0][0])).toEqual([
      'MiSans-Regular',
      'MiSans-Medium',
      'MiSans-Semibold',
      'MiSans-Bold',
    ]);
    await act(async () => finish());
    expect(result.current).toBe(true);
  });

  it('reports true when loading fails, so start-up is never held up', async () => {
    mockLoadAsync.mockRejectedValue(new Error('bad font file'));
    const { useVelkoFonts } = freshFonts();
    const { result } = renderHook(() => useVelkoFonts());
    // An empty async `act` gives the rejection time to pass through the hook's promise chain.
    await act(async () => {});
    expect(result.current).toBe(true);
  });

  it('loads once for every caller, and a later caller starts out true', async () => {
    mockLoadAsync.mockResolvedValue(undefined);
    const { useVelkoFonts } = freshFonts();
    const first = renderHook(() => useVelkoFonts());
    const second = renderHook(() => useVelkoFonts());
    await act(async () => {});
    expect(first.result.current && second.result.current).toBe(true);
    expect(renderHook(() => useVelkoFonts()).result.current).toBe(true);
    expect(mockLoadAsync).toHaveBeenCalledTimes(1);
  });
});
