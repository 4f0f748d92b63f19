/*
 * Checks that an information entry is decoded field by field, that its link row needs both parts,
 * and that bad input is refused with the name of the field.
 */
import { describe, expect, it } from 'vitest';
import { MobilityInfo } from './mobility_info';

/**
 * A valid entry without a picture; the tests override single fields, so a refusal can only come
 * from the field they change.
 */
const entry = {
  id: 3,
  title: 'Car parks',
  content: 'P1 opens at 6:00.',
  image: null,
  link_label: 'Book',
  link: 'https://x.invalid/p',
};

describe('MobilityInfo', () => {
  it('reads an entry with its picture and link', () => {
    expect(MobilityInfo.fromJson({ ...entry, image: 'https://x.invalid/p.svg' })).toEqual(
      new MobilityInfo(
        3,
        'Car parks',
        'P1 opens at 6:00.',
        'https://x.invalid/p.svg',
        'Book',
        'https://x.invalid/p',
      ),
    );
  });

  // An empty text counts like null: a label without an address, or an address without a label,
  // gives no link row.
  it.each([
    { link_label: 'Book', link: 'https://x.invalid/p', hasLink: true },
    { link_label: 'Book', link: '', hasLink: false },
    { link_label: 'Book', link: null, hasLink: false },
    { link_label: '', link: 'https://x.invalid/p', hasLink: false },
    { link_label: null, link: 'https://x.invalid/p', hasLink: false },
  ])(
    'has a link row only with a label and an address: $link_label / $link',
    ({ link_label, link, hasLink }) => {
      expect(MobilityInfo.fromJson({ ...entry, link_label, link }).hasLink).toBe(hasLink);
    },
  );

  // Nothing is converted: the id "3" is refused although it reads as a number. A field set to
  // undefined is reported as missing.
  it.each([
    ['no title', { ...entry, title: undefined }, 'Invalid MobilityInfo: title: missing'],
    ['an id as a text', { ...entry, id: '3' }, 'Invalid MobilityInfo: id: expected an integer'],
    [
      'a picture that is a number',
      { ...entry, image: 4 },
      'Invalid MobilityInfo: image: expected a text or null',
    ],
  ])('refuses %s', (_name, json, message) => {
    expect(() => MobilityInfo.fromJson(json)).toThrow(message);
  });
});
