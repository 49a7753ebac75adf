import * as Font from 'expo-font';

/** Registers each font file under its family name. */
export function loadFaces(files: Record<string, number>): Promise<void> {
  return Font.loadAsync(files);
}
