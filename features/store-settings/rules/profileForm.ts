import type { RestaurantProfileInput } from '@/features/store/mutationTypes';
import type { StoreProfileRecord } from '@/features/store/types';

/** The store profile editor's fields, as typed. */
export type ProfileForm = {
  name: string;
  phone: string;
  address: string;
  image: string;
  logo: string;
  minimumOrder: string;
  deliveryTime: string;
  specialCap: string;
  tags: string;
};

export const EMPTY_PROFILE_FORM: ProfileForm = {
  name: '',
  phone: '',
  address: '',
  image: '',
  logo: '',
  minimumOrder: '0',
  deliveryTime: '0',
  specialCap: '',
  tags: '',
};

type ProfileFields = Pick<
  StoreProfileRecord,
  | 'name'
  | 'phone'
  | 'address'
  | 'image'
  | 'logo'
  | 'minimumOrder'
  | 'deliveryTime'
  | 'specialCap'
  | 'velkoTags'
>;

/** The form as a stored profile fills it. */
export function formFromProfile(profile: ProfileFields): ProfileForm {
  return {
    name: profile.name ?? '',
    phone: profile.phone ?? '',
    address: profile.address ?? '',
    image: profile.image ?? '',
    logo: profile.logo ?? '',
    minimumOrder: String(profile.minimumOrder ?? 0),
    deliveryTime: String(profile.deliveryTime ?? 0),
    specialCap:
      profile.specialCap === null || profile.specialCap === undefined
        ? ''
        : String(profile.specialCap),
    tags: (profile.velkoTags ?? []).join(' '),
  };
}

const TAG_BREAK = /[\s,，、]+/u;
const MAX_TAGS = 3;
const MAX_TAG_LENGTH = 6;

/**
 * The display tags of the tags field: split at blanks (full-width ones too) and at ",", "，" and
 * "、"; null for more than three, or for one longer than six characters (counted by code point).
 */
export function parseTags(text: string): string[] | null {
  const tags = text.split(TAG_BREAK).filter((piece) => piece !== '');
  if (tags.length > MAX_TAGS) return null;
  if (tags.some((tag) => Array.from(tag).length > MAX_TAG_LENGTH)) return null;
  return tags;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A decimal number as typed, blanks around it ignored; an empty text is 0, anything else NaN. */
export function readDecimal(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** To the nearest whole number, halves upward. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

export type ProfileFormError =
  'Missing required fields' | 'Invalid price' | 'special_cap_invalid' | 'store_tags_invalid';

export type ProfileFormCheck =
  { ok: true; input: RestaurantProfileInput } | { ok: false; error: ProfileFormError };

/** The form checked in order, each check stopping at its failure, and the input it sends. */
export function checkProfileForm(form: ProfileForm, storeId: string): ProfileFormCheck {
  const name = form.name.trim();
  if (name === '') return { ok: false, error: 'Missing required fields' };

  const minimumOrder = readDecimal(form.minimumOrder);
  const deliveryTime = readDecimal(form.deliveryTime);
  const validAmount = (value: number) => Number.isFinite(value) && value >= 0;
  if (!validAmount(minimumOrder) || !validAmount(deliveryTime)) {
    return { ok: false, error: 'Invalid price' };
  }

  let specialCap: number | null = null;
  if (form.specialCap.trim() !== '') {
    const cap = readDecimal(form.specialCap);
    if (!Number.isInteger(cap) || cap < 1 || cap > 99) {
      return { ok: false, error: 'special_cap_invalid' };
    }
    specialCap = cap;
  }

  const velkoTags = parseTags(form.tags);
  if (!velkoTags) return { ok: false, error: 'store_tags_invalid' };

  return {
    ok: true,
    input: {
      _id: storeId,
      name,
      phone: form.phone.trim(),
      address: form.address.trim(),
      image: form.image,
      logo: form.logo,
      minimumOrder: roundHalfUp(minimumOrder),
      deliveryTime: roundHalfUp(deliveryTime),
      specialCap,
      velkoTags,
    },
  };
}
