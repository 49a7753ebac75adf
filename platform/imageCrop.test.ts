/*
 * Checks the crop arithmetic on fixed sizes, then how the scripted image library divides its work
 * with the real one it wraps.
 */
import { centredCrop } from './imageCrop';
import { createImagePickerStandIn } from './imagePickerStandIn';

describe('centredCrop', () => {
  it.each([
    [
      'a wide cover cut to 16:9 in height',
      1200,
      700,
      [16, 9],
      { originX: 0, originY: 12, width: 1200, height: 675 },
    ],
    [
      'a square picture cut to 16:9',
      1000,
      1000,
      [16, 9],
      { originX: 0, originY: 218, width: 1000, height: 563 },
    ],
    [
      'a landscape photo cut square',
      1300,
      1000,
      [1, 1],
      { originX: 150, originY: 0, width: 1000, height: 1000 },
    ],
    [
      'a portrait photo cut square',
      600,
      801,
      [1, 1],
      { originX: 0, originY: 100, width: 600, height: 600 },
    ],
    ['an exact 16:9 picture kept whole', 1920, 1080, [16, 9], null],
    ['an exact square kept whole', 800, 800, [1, 1], null],
  ] as const)('%s', (_name, width, height, aspect, box) => {
    // For 1200 by 700 at 16:9, the full height would need a width of 1244, so the width stays 1200
    // and the height becomes 675; the 25 spare rows give an originY of 12, rounded down. Null
    // means no crop is needed.
    expect(centredCrop(width, height, aspect)).toEqual(box);
  });
});

describe('the scripted image library', () => {
  it('hands a "real" pick and its encoding to the real library, and scripts the rest', async () => {
    const realCalls: string[] = [];
    const standIn = createImagePickerStandIn({
      async pickImage() {
        realCalls.push('pick');
        return { uri: 'blob:real-1', width: 1200, height: 675 };
      },
      async encodeJpeg(uri) {
        realCalls.push(`encode ${uri}`);
        return { uri: 'blob:real-2', width: 1200, height: 675, base64: 'REAL' };
      },
    });
    // Answers are used up in order: the first pick goes to the real library, the second gets the
    // scripted square.
    standIn.script('real', 'square');
    const picked = await standIn.pickImage({ aspect: [16, 9] });
    expect(picked).toEqual({ uri: 'blob:real-1', width: 1200, height: 675 });
    // Encoding follows the picture: a uri from the real pick is encoded by the real library, a
    // scripted one is not.
    expect((await standIn.encodeJpeg('blob:real-1', { resize: null, quality: 0.85 })).base64).toBe(
      'REAL',
    );
    const scripted = await standIn.pickImage({ aspect: [1, 1] });
    expect(scripted).toMatchObject({ width: 800, height: 800 });
    expect(
      (await standIn.encodeJpeg(scripted!.uri, { resize: null, quality: 0.85 })).base64,
    ).not.toBe('REAL');
    // One pick and one encoding in total, so the scripted pair never reached the real library.
    expect(realCalls).toEqual(['pick', 'encode blob:real-1']);
  });
});
