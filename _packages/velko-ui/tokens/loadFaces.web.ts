import { Asset } from 'expo-asset';

/**
 * Registers each font file under its family name, declared for every weight. A face declared at
 * the default 400 would be drawn synthetically bolder when a style asks for its real weight (700
 * for the bold face), while a system face standing in for glyphs the file lacks must still get
 * that weight.
 */
export async function loadFaces(files: Record<string, number>): Promise<void> {
  await Promise.all(
    Object.entries(files).map(async ([family, file]) => {
      const uri = Asset.fromModule(file).uri;
      const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { weight: '100 900' });
      // The set's Set-like methods are missing from this project's DOM typings.
      (document.fonts as unknown as Set<FontFace>).add(face);
      await face.load();
    }),
  );
}
