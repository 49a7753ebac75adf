/*
 * Covers the rules that turn a stored store profile into editable text and that text back into the
 * input to send. Stored values become strings in formFromProfile; checkProfileForm reads them back
 * as numbers, null or a tag list, or stops at the first failing check with an error code. The tag
 * rules are tried alone first and then through checkProfileForm, where a null from parseTags
 * becomes 'store_tags_invalid'. Those later cases lay a small patch over one shared form that
 * passes, so the patched fields alone decide the outcome.
 */
import {
  checkProfileForm,
  EMPTY_PROFILE_FORM,
  formFromProfile,
  parseTags,
  type ProfileForm,
} from './profileForm';

describe('parseTags', () => {
  // A null is a refusal, while [] is a valid answer for no tags. The mixed-comma text holds three
  // different separators and so gives four tags; if one of them did not split, three would remain
  // and the text would pass. The six "𠀋" take twelve UTF-16 units, so counting with `length` would
  // refuse them.
  it.each<[string, string, string[] | null]>([
    ['spaces', 'Noodle 面馆', ['Noodle', '面馆']],
    ['runs of blanks and blanks around', '  a   b  ', ['a', 'b']],
    ['a full-width space', '面条\u3000饺子', ['面条', '饺子']],
    ['ASCII and full-width commas and enumeration commas', '面条,饺子，米饭、汤', null],
    ['three tags by commas', '面条,饺子、米饭', ['面条', '饺子', '米饭']],
    ['empty pieces dropped', ',,a,,', ['a']],
    ['an empty text', '', []],
    ['blanks only', '   ', []],
    ['four tags', 'a b c d', null],
    ['a tag of seven characters', 'abcdefg', null],
    ['six characters', 'abcdef', ['abcdef']],
    ['characters outside the basic plane count once', '𠀋𠀋𠀋𠀋𠀋𠀋', ['𠀋𠀋𠀋𠀋𠀋𠀋']],
    ['a tab and a newline', 'a\tb\nc', ['a', 'b', 'c']],
  ])('%s', (_case, text, expected) => {
    expect(parseTags(text)).toEqual(expected);
  });
});

describe('formFromProfile', () => {
  // A missing amount shows as '0', but a missing cap shows as '': checkProfileForm reads a blank
  // cap as null and would refuse '0'. Tags are joined by a blank, one of the separators parseTags
  // splits at, and no length limit applies in this direction.
  it('fills every field from the profile, with its defaults for what is missing', () => {
    expect(
      formFromProfile({
        name: 'Velko',
        phone: null,
        address: 'Road 1',
        image: null,
        logo: 'https://img/logo.png',
        minimumOrder: 20,
        deliveryTime: null,
        specialCap: null,
        velkoTags: ['Noodles', 'Dumplings'],
      }),
    ).toEqual({
      name: 'Velko',
      phone: '',
      address: 'Road 1',
      image: '',
      logo: 'https://img/logo.png',
      minimumOrder: '20',
      deliveryTime: '0',
      specialCap: '',
      tags: 'Noodles Dumplings',
    });
  });
});

/**
 * The name has to be filled in, since EMPTY_PROFILE_FORM by itself fails the name check.
 */
const valid: ProfileForm = { ...EMPTY_PROFILE_FORM, name: 'Velko', tags: 'a' };
const check = (patch: Partial<ProfileForm>) => checkProfileForm({ ...valid, ...patch }, 'store-1');
/**
 * Narrows the result to its success side; an unexpected refusal fails the test with its error
 * code.
 */
const sent = (patch: Partial<ProfileForm>) => {
  const result = check(patch);
  if (!result.ok) throw new Error(result.error);
  return result.input;
};

describe('checkProfileForm', () => {
  // Number('0x10') is 16 and Number('1e3') is 1000, so it is the decimal pattern that refuses
  // them. A cap must be whole and from 1 to 99; 'five' reads as NaN and still reports the cap's
  // own code, not 'Invalid price'. The last two cases break several rules at once to fix the
  // order: name, amounts, cap, tags.
  it.each<[string, Partial<ProfileForm>, string]>([
    ['a name of blanks only', { name: '   ' }, 'Missing required fields'],
    ['a negative preparation time', { deliveryTime: '-1' }, 'Invalid price'],
    ['a minimum order that is no number', { minimumOrder: '12abc' }, 'Invalid price'],
    ['a hexadecimal number', { minimumOrder: '0x10' }, 'Invalid price'],
    ['an exponent', { deliveryTime: '1e3' }, 'Invalid price'],
    ['a cap of 0', { specialCap: '0' }, 'special_cap_invalid'],
    ['a cap of 100', { specialCap: '100' }, 'special_cap_invalid'],
    ['a cap of 2.5', { specialCap: '2.5' }, 'special_cap_invalid'],
    ['a cap that is no number', { specialCap: 'five' }, 'special_cap_invalid'],
    ['four tags', { tags: 'a b c d' }, 'store_tags_invalid'],
    ['a tag of seven characters', { tags: '七个字的标签啊' }, 'store_tags_invalid'],
    [
      'the name checked first',
      { name: '', minimumOrder: '-1', tags: 'a b c d' },
      'Missing required fields',
    ],
    ['the amounts before the cap', { minimumOrder: '-1', specialCap: '0' }, 'Invalid price'],
  ])('refuses %s', (_case, patch, error) => {
    expect(check(patch)).toEqual({ ok: false, error });
  });

  // Halves go up: 12.5 + 0.5 floors to 13, and 12.4 + 0.5 = 12.9 floors to 12. Picture addresses
  // keep their blanks, unlike the name, phone and address.
  it.each<[string, Partial<ProfileForm>, Record<string, unknown>]>([
    ['an empty minimum order as 0', { minimumOrder: '' }, { minimumOrder: 0 }],
    ['12.5 rounded up to 13', { minimumOrder: '12.5' }, { minimumOrder: 13 }],
    ['12.4 rounded down to 12', { minimumOrder: '12.4' }, { minimumOrder: 12 }],
    ['blanks around a number', { deliveryTime: ' 25 ' }, { deliveryTime: 25 }],
    ['a blank cap as null', { specialCap: '  ' }, { specialCap: null }],
    ['a cap with a zero fraction', { specialCap: '5.0' }, { specialCap: 5 }],
    ['a cap with leading zeros', { specialCap: '007' }, { specialCap: 7 }],
    ['an empty tag text as no tags', { tags: '' }, { velkoTags: [] }],
    [
      'the name, phone and address trimmed',
      { name: ' Velko ', phone: ' 123 ', address: ' Rd ' },
      { name: 'Velko', phone: '123', address: 'Rd' },
    ],
    [
      'the picture addresses as held',
      { image: ' https://img/c.jpg', logo: '' },
      { image: ' https://img/c.jpg', logo: '' },
    ],
  ])('sends %s', (_case, patch, expected) => {
    expect(sent(patch)).toMatchObject({ _id: 'store-1', ...expected });
  });

  // toEqual ignores key order on objects, so the keys are compared as an array.
  it('sends the whole input in its order', () => {
    expect(Object.keys(sent({}))).toEqual([
      '_id',
      'name',
      'phone',
      'address',
      'image',
      'logo',
      'minimumOrder',
      'deliveryTime',
      'specialCap',
      'velkoTags',
    ]);
  });
});
